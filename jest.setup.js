// Native modules that cannot run in jest, mocked in one place.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The PDF view and file store need native modules: tests use their fakes (src/platform/pdf/testing.tsx).
jest.mock('./src/platform/pdf/PdfDocumentView', () =>
  jest.requireActual('./src/platform/pdf/testing').fakePdfDocumentViewModule,
);
jest.mock('./src/platform/pdf/pdfStore', () => jest.requireActual('./src/platform/pdf/testing').fakePdfStoreModule);
// The embedded backend keeps its data in memory: no test touches the app's files.
jest.mock('./src/platform/cloud/embedded/device', () => ({
  ...jest.requireActual('./src/platform/cloud/embedded/device'),
  createDevice: async () => jest.requireActual('./src/platform/cloud/embedded/memoryDevice').createMemoryDevice(),
}));
// Google Mobile Ads is a native module: the Android ad adapter's tests use its fake.
jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('./src/platform/ads/google/fakeGoogleMobileAds').fakeGoogleMobileAdsModule,
);
