const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const navigatorInternals = {
  group: ['**/navigation/navigator', '**/navigation/routeState'],
  message: "Import the navigator from its module's index.",
};
const navigatorTesting = { group: ['**/navigation/testing'], message: 'Test helpers are for tests.' };

// The layers: platform/ never reaches into the app, and the SDKs that platform/ wraps are imported
// there alone. One rule sees every way a file names a module (below), for the TypeScript sources, which are
// all of the app (the .js/.mjs files are Node tools and jest set-up, outside the bundle).
const layerRule = 'no-restricted-syntax';
const applicationFromPlatform = {
  modules: /(?:^|\/)application(?:\/|$)/,
  message: 'platform/ never imports the app: pass what it needs in through its interface.',
};
const wrappedExpoModules = [
  'expo-asset',
  'expo-document-picker',
  'expo-file-system',
  'expo-font',
  'expo-image',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-in-app-updates',
  'expo-linear-gradient',
  'expo-linking',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-screen-capture',
  'expo-status-bar',
];
const wrappedPackages = [
  'firebase',
  'react-native-google-mobile-ads',
  'pdfjs-dist',
  'mathjax-full',
  'react-native-pdf',
  'react-native-blob-util',
  ...wrappedExpoModules,
];
const wrappedScopes = ['@firebase', '@react-native-firebase', '@react-native-google-signin'];
const escapeForRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const wrappedSdks = {
  // A package or a file inside it ('firebase/app'), or any package of a scope; not a name that only starts alike.
  modules: new RegExp(
    `^(?:(?:${wrappedPackages.map(escapeForRegExp).join('|')})(?:/|$)|(?:${wrappedScopes.map(escapeForRegExp).join('|')})/)`,
  ),
  message: 'Vendor SDKs are imported in src/platform/ alone: use its interface.',
};

/**
 * The rule's entries that refuse `modules` in every form: import and export … from (types too), import(),
 * require(), import x = require(), and import('…') in a type.
 */
function refusedImports({ modules, message }) {
  const matches = `/${modules.source}/`;
  return [
    `:matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression)[source.value=${matches}]`,
    `CallExpression[callee.type='Identifier'][callee.name='require'][arguments.0.value=${matches}]`,
    `TSExternalModuleReference[expression.value=${matches}]`,
    `TSImportType[argument.literal.value=${matches}]`,
  ].map((selector) => ({ selector, message }));
}

// The '@/' alias of tsconfig.json, with the platform twins ('.web', '.native') resolved as Metro does.
const twinExtensions = ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx', '.d.ts', '.json'];

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: twinExtensions },
        node: { extensions: twinExtensions },
      },
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-*/*', 'dist-android/*', 'dist-android-*/*', 'bench/results/*', 'node_modules/*', 'e2e/artifacts/*', 'public/*', '.expo/*', 'bench/results/*'],
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'test-servers/**', '*.config.js', 'buildSettings.js', 'releaseSettings.js'],
    // Node 20's syntax, import attributes included (a JSON module, which jest reads too: it has no import.meta).
    languageOptions: { ecmaVersion: 'latest', globals: { ...globals.node } },
  },
  {
    // Outside the navigator, only its public module: the route bookkeeping stays its own, and the
    // helpers that reset it are for tests.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/navigation/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [navigatorInternals, navigatorTesting] }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing.ts', 'src/**/testing.tsx'],
    ignores: ['src/platform/navigation/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [navigatorInternals] }],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { [layerRule]: ['error', ...refusedImports(applicationFromPlatform)] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { [layerRule]: ['error', ...refusedImports(wrappedSdks)] },
  },
  {
    // An import circle leaves one of its modules half-evaluated when another first runs: none in the app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
