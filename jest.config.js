const { jestModuleNameMapper } = require('./scripts/pathAliases');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: [
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/jest.setup.js',
  ],
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|lottie-react-native|@lottiefiles|@shopify/flash-list|mobx|mobx-react-lite|eventsource-parser|pdfjs-dist|marked|github-slugger|@jsamr))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  moduleNameMapper: {
    // `@/`, `@Assets/`, `@assets/`, `@test-servers/`: the folders tsconfig.json names.
    ...jestModuleNameMapper(),
    '^@lumora/cloud-backend$': '<rootDir>/src/platform/cloud/embedded/index.ts',
    '^@lumora/tutor-client$': '<rootDir>/src/platform/ai/tutorClients/geminiKey.ts',
    '^@lumora/test-controls$': '<rootDir>/src/platform/cloud/embedded/exposeControls.ts',
    // The drawer from its source, as Metro takes it: the worklets plugin then marks every gesture
    // callback, where the prebuilt copy leaves some unmarked and the gesture refuses the mix.
    '^react-native-gesture-handler/ReanimatedDrawerLayout$':
      '<rootDir>/node_modules/react-native-gesture-handler/src/components/ReanimatedDrawerLayout.tsx',
    '^@lumora/ad-network$': '<rootDir>/src/platform/ads/testing.ts',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};
