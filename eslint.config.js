const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const navigatorInternals = {
  group: ['**/navigation/navigator', '**/navigation/routeState'],
  message: "Import the navigator from its module's index.",
};
const navigatorTesting = { group: ['**/navigation/testing'], message: 'Test helpers are for tests.' };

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
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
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
    // An import circle leaves one of its modules half-evaluated when another first runs: none in the app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
