import { waitFor } from '@testing-library/react-native';

// Start-up order: each platform module is a fake that records when it is called and when it finishes.
const mockLog: string[] = [];

type Deferred = { promise: Promise<void>; resolve: () => void };
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const gates: Record<string, Deferred> = {};
function mockGated(name: string) {
  return () => {
    mockLog.push(`${name}:start`);
    gates[name] = deferred();
    return gates[name].promise.then(() => {
      mockLog.push(`${name}:done`);
    });
  };
}

const mockRunApp = jest.fn();
let mockInitializeCloud = mockGated('cloud');

jest.mock('./platform/app/rootHost', () => ({
  ensureBinding: () => mockLog.push('binding'),
  runApp: (App: unknown) => {
    mockLog.push('runApp');
    mockRunApp(App);
  },
}));
jest.mock('./platform/cloud', () => ({ initializeCloud: () => mockInitializeCloud() }));
jest.mock('./platform/notifications', () => ({
  notificationsPlatform: {
    requestPermission: mockGated('permission'),
    initialize: mockGated('notificationsInit'),
    schedulePeriodic: jest.fn((reminder) => {
      mockLog.push(`schedule:${reminder.body}`);
      return mockGated('schedule')();
    }),
  },
}));
jest.mock('./platform/ads', () => ({ adNetwork: { initialize: mockGated('ads') } }));
jest.mock('./platform/device', () => ({
  deviceWindow: {
    addSecureFlag: mockGated('secureFlag'),
    setSystemBarsStyle: (style: { statusBarColor: string }) => mockLog.push(`bars:${style.statusBarColor}`),
  },
}));
jest.mock('./platform/ai/aiService', () => ({ initializeAi: () => mockLog.push('ai') }));
jest.mock('./MyApp', () => ({ MyApp: () => null }));


// Waits for a step to start; the order of the log then shows which steps waited for which.
const started = (step: string) => waitFor(() => expect(mockLog).toContain(step));

test('the nine steps run in order, and only cloud, notifications and the secure flag hold up the next', async () => {
  const { main } = jest.requireActual<typeof import('./main')>('./main');
  const done = main();
  await started('cloud:start');
  expect(mockLog).toEqual(['binding', 'cloud:start']);

  gates.cloud.resolve();
  await started('secureFlag:start');
  expect(mockLog.slice(0, 2)).toEqual(['binding', 'cloud:start']);
  // The notification set-up returns at once, without waiting for the permission or the facility.
  expect(mockLog.slice(2, 6)).toEqual(['cloud:done', 'permission:start', 'notificationsInit:start', 'ads:start']);
  // The name and the literal are joined as they are: exactly one blank before "offre".
  expect(mockLog[6]).toBe(
    'schedule:Lumora offre une bibliothèque de livres pour vous preparer à affonter au mieux vos examens.',
  );
  expect(mockLog.slice(7)).toEqual(['schedule:start', 'secureFlag:start']);

  gates.secureFlag.resolve();
  await done;
  expect(mockLog.slice(-4)).toEqual(['secureFlag:done', 'bars:#30384D', 'ai', 'runApp']);
  // Neither the ads nor the reminder was awaited.
  expect(mockLog).not.toContain('ads:done');
  expect(mockLog).not.toContain('schedule:done');
});

test('a step that fails shows the failure screen instead of a blank window', async () => {
  const { main } = jest.requireActual<typeof import('./main')>('./main');
  const { StartupFailure } = jest.requireActual<typeof import('./StartupFailure')>('./StartupFailure');
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockInitializeCloud = () => Promise.reject(new Error('no project'));
  await expect(main()).resolves.toBeUndefined();
  expect(mockRunApp).toHaveBeenLastCalledWith(StartupFailure);
  expect(errors).toHaveBeenCalledWith('Lumora: start-up failed', expect.any(Error));
  errors.mockRestore();
});
