import { waitFor } from '@testing-library/react-native';

import type { NetworkSignal } from './connectivity.types';
import { createHostLookup, type Request } from './lookup';
import { createConnectivity } from './monitor';
import { browserSignal, type BrowserDocument, type BrowserWindow } from './networkSignal.web';
import { RECHECK_INTERVAL_MS } from './recheck';

/** A device signal the test drives; `report` stands for the platform's callback. */
function fakeSignal(initial: boolean | null) {
  // Null until the monitor subscribes, which it does on first use; a `report` made before that is
  // dropped, so tests listen first.
  let onState: ((connected: boolean, network?: string) => void) | null = null;
  const signal: NetworkSignal = {
    subscribe(callback) {
      onState = callback;
      // A null `initial` leaves the monitor without a state, like a platform that has not answered
      // yet.
      if (initial !== null) callback(initial);
      return () => undefined;
    },
  };
  return { signal, report: (connected: boolean, network?: string) => onState?.(connected, network) };
}

// For checks that nothing more arrives: one turn, after which any event would have been delivered.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Keeps only the connected flag, so a change of network alone would show here as a repeated value.
 */
function record(monitor: ReturnType<typeof createConnectivity>) {
  const seen: boolean[] = [];
  const stop = monitor.changes().listen((event) => seen.push(event.connected));
  return { seen, stop };
}

describe('connectivity monitor', () => {
  test('reports the current state once on listen, asynchronously, then only real changes', async () => {
    const device = fakeSignal(true);
    const monitor = createConnectivity(device.signal);
    const { seen } = record(monitor);
    // Still empty because the monitor defers delivery to a promise callback, even though the
    // device already gave its state during subscription.
    expect(seen).toEqual([]);
    await waitFor(() => expect(seen).toEqual([true]));

    device.report(true);
    await settle();
    device.report(false);
    // Each report needs its own turn: the monitor reads the state when it delivers, not when it
    // was reported. Reporting false and then true in one turn would deliver only true, which was
    // already heard, and the false would be lost.
    await settle();
    device.report(false);
    await settle();
    device.report(true);
    await waitFor(() => expect(seen).toEqual([true, false, true]));
  });

  test('a change of network is an event even when the device stays connected; the same network twice is not', async () => {
    const device = fakeSignal(null);
    const monitor = createConnectivity(device.signal);
    const events: unknown[] = [];
    monitor.changes().listen((event) => events.push(event));
    // Four reports give three events: the second has the same flag and network as the first, so
    // its key equals the one last heard.
    for (const network of ['wifi 192.168.1.20', 'wifi 192.168.1.20', 'cellular', 'wifi 10.0.0.7']) {
      device.report(true, network);
      await settle();
    }
    expect(events).toEqual([
      { connected: true, network: 'wifi 192.168.1.20' },
      { connected: true, network: 'cellular' },
      { connected: true, network: 'wifi 10.0.0.7' },
    ]);
  });

  test('a listener that comes later hears the state as it is then', async () => {
    const device = fakeSignal(true);
    const monitor = createConnectivity(device.signal);
    record(monitor);
    device.report(false);
    await settle();
    // What was last heard is kept per listener, so the newcomer gets the current false although
    // the first listener already had it.
    const late = record(monitor);
    await waitFor(() => expect(late.seen).toEqual([false]));
  });

  test('waits for a device that does not know its state yet, and counts as online meanwhile', async () => {
    const device = fakeSignal(null);
    const monitor = createConnectivity(device.signal);
    const { seen } = record(monitor);
    await settle();
    expect(seen).toEqual([]);
    // Unknown is treated as online here, while listeners are told nothing until a real state
    // arrives.
    expect(monitor.isOnline()).toBe(true);
    device.report(false);
    await waitFor(() => expect(seen).toEqual([false]));
    expect(monitor.isOnline()).toBe(false);
  });

  test('a forced state overrides the device until released', async () => {
    const device = fakeSignal(true);
    const monitor = createConnectivity(device.signal);
    const { seen } = record(monitor);
    // Lets the device's true arrive before the override; without this turn the first value heard
    // would be false.
    await settle();
    monitor.force(false);
    expect(monitor.isOnline()).toBe(false);
    await settle();
    // The monitor stores this report but the forced state wins, so nothing is delivered until the
    // release below, which falls back to it.
    device.report(true);
    await settle();
    expect(monitor.isOnline()).toBe(false);
    monitor.force(null);
    await waitFor(() => expect(seen).toEqual([true, false, true]));
    expect(monitor.isOnline()).toBe(true);
  });

  test('a cancelled listener hears nothing more', async () => {
    const device = fakeSignal(true);
    const monitor = createConnectivity(device.signal);
    const { seen, stop } = record(monitor);
    await settle();
    stop();
    device.report(false);
    await settle();
    expect(seen).toEqual([true]);
  });
});

describe('browser signal', () => {
  test('follows navigator.onLine and the online/offline events', () => {
    const target = Object.assign(new EventTarget(), { navigator: { onLine: true } }) as unknown as BrowserWindow &
      EventTarget;
    const states: boolean[] = [];
    const stop = browserSignal(target).subscribe((connected) => states.push(connected));
    // The flag has to change before the event is dispatched, because the handler reads
    // `navigator.onLine` and ignores which event came.
    target.navigator.onLine = false;
    target.dispatchEvent(new Event('offline'));
    target.navigator.onLine = true;
    target.dispatchEvent(new Event('online'));
    stop();
    // The handler reports without comparing to the last state, so a listener left behind would add
    // a fourth entry.
    target.dispatchEvent(new Event('offline'));
    expect(states).toEqual([true, false, true]);
  });

  describe('a return with no online event', () => {
    // Installed before each subscription, so that the signal's interval is created on the fake
    // clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Starts offline, so subscribing reports false at once and starts the periodic re-reading.
    function offlineWindow() {
      const target = Object.assign(new EventTarget(), { navigator: { onLine: false } }) as unknown as BrowserWindow & EventTarget;
      const page = new EventTarget() as unknown as BrowserDocument & EventTarget;
      const states: boolean[] = [];
      const stop = browserSignal(target, page).subscribe((connected) => states.push(connected));
      return { target, page, states, stop };
    }

    test('is seen within 5 s while offline, and nothing is read again once online', () => {
      const { target, states, stop } = offlineWindow();
      // Two re-reads, at 5 and 10 s, find the flag unchanged and report nothing.
      jest.advanceTimersByTime(RECHECK_INTERVAL_MS * 2);
      expect(states).toEqual([false]);
      // No event is dispatched, so only the re-read at 15 s can notice the return.
      target.navigator.onLine = true;
      jest.advanceTimersByTime(RECHECK_INTERVAL_MS);
      expect(states).toEqual([false, true]);
      // Online: no watch is left running.
      expect(jest.getTimerCount()).toBe(0);
      stop();
    });

    test('is seen at once when the page is shown again', () => {
      const { target, page, states, stop } = offlineWindow();
      target.navigator.onLine = true;
      page.dispatchEvent(new Event('visibilitychange'));
      expect(states).toEqual([false, true]);
      // The state last reported is already true, so showing the page again adds nothing.
      page.dispatchEvent(new Event('visibilitychange'));
      expect(states).toEqual([false, true]);
      stop();
    });

    test('stops being watched once unsubscribed', () => {
      const { target, states, stop } = offlineWindow();
      stop();
      target.navigator.onLine = true;
      jest.advanceTimersByTime(RECHECK_INTERVAL_MS * 2);
      expect(states).toEqual([false]);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test('reports the kind of network and its changes, where the browser says', () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    const target = Object.assign(new EventTarget(), { navigator: { onLine: true, connection } }) as unknown as BrowserWindow &
      EventTarget;
    const reports: [boolean, string | undefined][] = [];
    const stop = browserSignal(target).subscribe((connected, network) => reports.push([connected, network]));
    // The kind is read from the same object at report time, so changing it in place is enough.
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    stop();
    connection.dispatchEvent(new Event('change'));
    expect(reports).toEqual([
      [true, 'wifi'],
      [true, 'cellular'],
    ]);
  });
});

describe('host lookup', () => {
  const following = { forcedState: () => null };

  test.each([
    ['google.com', 'https://google.com/generate_204'],
    ['127.0.0.1:8081', 'http://127.0.0.1:8081/generate_204'],
    ['localhost', 'http://localhost/generate_204'],
  ])('asks %s at %s and answers with its name', async (host, url) => {
    const request = jest.fn<Promise<unknown>, Parameters<Request>>().mockResolvedValue({ status: 204 });
    const addresses = await createHostLookup(following, request)(host);
    expect(addresses).toEqual([host.replace(/:\d+$/, '')]);
    expect(request).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }));
  });

  test('a network failure rejects with a SocketException', async () => {
    const request: Request = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(createHostLookup(following, request)('google.com')).rejects.toMatchObject({
      name: 'SocketException',
      message: expect.stringContaining('Failed to fetch'),
    });
  });

  test('no answer before the timeout rejects with a SocketException', async () => {
    jest.useFakeTimers();
    try {
      // Never settles by itself; only the lookup's abort signal ends it, as with a hanging
      // connection.
      const request: Request = (_url, init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      const pending = createHostLookup(following, request, 3000)('google.com');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(pending).rejects.toMatchObject({ name: 'SocketException' });
      jest.advanceTimersByTime(3000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['the page\'s own origin', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081/generate_204', '127.0.0.1'],
    ['a deployed origin', 'https://lumora.web.app', 'https://lumora.web.app/generate_204', 'lumora.web.app'],
    ['google.com where the app has no origin', null, 'https://google.com/generate_204', 'google.com'],
  ])('an empty host asks %s', async (_, origin, url, name) => {
    const request = jest.fn<Promise<unknown>, Parameters<Request>>().mockResolvedValue({ status: 204 });
    // The 1000 ms timeout is passed only to reach the fourth parameter, the origin.
    await expect(createHostLookup(following, request, 1000, () => origin)('')).resolves.toEqual([name]);
    expect(request).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
  });

  // The slash, the `@` and the space fall outside the host pattern, which is tested before a URL
  // is built.
  test.each(['evil.com/path', 'user@evil.com', 'a b'])('refuses %p as a host without a request', async (host) => {
    const request = jest.fn<Promise<unknown>, Parameters<Request>>();
    await expect(createHostLookup(following, request)(host)).rejects.toMatchObject({ name: 'SocketException' });
    expect(request).not.toHaveBeenCalled();
  });

  test.each([
    [false, 'rejects'],
    [true, 'resolves'],
  ] as const)('a forced state %p answers without a request', async (forced, outcome) => {
    // The mock has no result set up; the forced state settles the lookup before it would be
    // called.
    const request = jest.fn<Promise<unknown>, Parameters<Request>>();
    const lookup = createHostLookup({ forcedState: () => forced }, request)('google.com');
    if (outcome === 'rejects') await expect(lookup).rejects.toMatchObject({ name: 'SocketException' });
    else await expect(lookup).resolves.toEqual(['google.com']);
    expect(request).not.toHaveBeenCalled();
  });
});
