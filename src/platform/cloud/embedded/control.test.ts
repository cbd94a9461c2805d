import { connectivity } from '../../connectivity';
import { settings } from '../../../settings';
import { embeddedControl } from './control';
import { exposeControls } from './exposeControls.web';
import { backend } from './index';
import { settle } from './testing';

describe('the control surface', () => {
  beforeEach(() => embeddedControl.reset());

  test('drives the backend the app was given', async () => {
    const port = await backend.initialize(settings);
    await embeddedControl.seed({ books: 3, switches: null });
    expect(
      await port.documents.query({
        collection: 'Books',
        orderByDesc: 'datePublish',
      }),
    ).toHaveLength(3);
    expect(await embeddedControl.readDocument('AutorisationApp/AutorisationApp')).toBeNull();

    await port.documents.set('Notes/n', { a: 1 });
    expect(await embeddedControl.readDocument('Notes/n')).toEqual({ a: 1 });

    const user = await embeddedControl.signIn(embeddedControl.demoEmails.admin);
    expect(port.auth.currentUser()).toStrictEqual(user);
    await embeddedControl.answerNextSignIn(null);
    await expect(port.auth.signInWithGoogle()).resolves.toBeNull();
  });

  test('offline reaches the whole app through connectivity, and a reset brings it back online and empty', async () => {
    const port = await backend.initialize(settings);
    const states: boolean[] = [];
    const stop = connectivity.changes().listen((event) => states.push(event.connected));
    await settle();
    await embeddedControl.setOffline(true);
    await settle();
    expect(connectivity.isOnline()).toBe(false);
    await expect(port.documents.set('Notes/n', { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });

    await embeddedControl.reset();
    await settle();
    expect(connectivity.isOnline()).toBe(true);
    expect(states).toEqual([true, false, true]);
    expect(await port.documents.query({ collection: 'Books' })).toEqual([]);
    stop();
  });
});

describe('exposing the controls on the web', () => {
  const global = globalThis as { __lumora?: unknown; __DEV__?: boolean };
  const devBuild = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = devBuild;
    delete process.env.EXPO_PUBLIC_LUMORA_TEST_CONTROLS;
    delete global.__lumora;
  });

  test.each([
    ['a development build', true, undefined, true],
    ['the e2e build', false, '1', true],
    ['a production build', false, undefined, false],
    ['a production build with another value', false, 'yes', false],
  ])('%s', (_name, dev, variable, exposed) => {
    global.__DEV__ = dev;
    if (variable !== undefined) process.env.EXPO_PUBLIC_LUMORA_TEST_CONTROLS = variable;
    exposeControls(embeddedControl);
    expect(global.__lumora === embeddedControl).toBe(exposed);
  });
});
