/*
 * Checks that the control surface and the app's port act on one backend, so a change made through
 * either is seen by the other. Both tests obtain the port first, then steer the backend and
 * compare what each side reports. That backend is shared between tests, hence the reset before
 * each.
 */
import { connectivity } from '@/platform/connectivity';
import { settings } from '@/settings';
import { embeddedControl } from './control';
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
    // Seeding with null switches leaves this document absent, not empty.
    expect(await embeddedControl.readDocument('AutorisationApp/AutorisationApp')).toBeNull();

    await port.documents.set('Notes/n', { a: 1 });
    expect(await embeddedControl.readDocument('Notes/n')).toEqual({ a: 1 });
    // A change made from outside reaches the app's own reads.
    await embeddedControl.updateDocument('Notes/n', { b: 'deux' });
    // An update merges fields, so a: 1 survives beside b; a set would have replaced it.
    expect(await port.documents.get('Notes/n')).toMatchObject({ data: { a: 1, b: 'deux' } });

    const user = await embeddedControl.signIn(embeddedControl.demoEmails.admin);
    expect(port.auth.currentUser()).toStrictEqual(user);
    await embeddedControl.answerNextSignIn(null);
    await expect(port.auth.signInWithGoogle()).resolves.toBeNull();
  });

  test('offline reaches the whole app through connectivity, and a reset brings it back online and empty', async () => {
    const port = await backend.initialize(settings);
    const states: boolean[] = [];
    const stop = connectivity.changes().listen((event) => states.push(event.connected));
    // Lets the listener record its first true before the switch to false.
    await settle();
    await embeddedControl.setOffline(true);
    await settle();
    expect(connectivity.isOnline()).toBe(false);
    await expect(port.files.uploadBytes('Books/x/Pdf', new Uint8Array([1]))).rejects.toMatchObject({
      code: 'unavailable',
    });

    // Connectivity is restored before the emptying, so the last query reads the database, not the
    // offline cache.
    await embeddedControl.reset();
    await settle();
    expect(connectivity.isOnline()).toBe(true);
    expect(states).toEqual([true, false, true]);
    expect(await port.documents.query({ collection: 'Books' })).toEqual([]);
    stop();
  });
});
