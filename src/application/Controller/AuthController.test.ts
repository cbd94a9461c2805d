/*
 * Drives `AuthController` through sign-in, sign-out, account deletion and reading progress against
 * the embedded backend, with fake prompts that record messages and hold confirmations open. A
 * scenario usually starts a headless navigation stack, signs the student in, calls the controller,
 * then settles and checks stored documents, the current route and the prompts. Settling matters
 * because several controller methods return before the work they started has ended. Controllers
 * are kept in a registry under the current user's tag, so `AuthController.instance` has to be read
 * again after the identity changes. Offline cases use fake timers to pass the controller's time
 * limits.
 */
import { cloud, CloudError, cloudPaths, Timestamp, type AuthUser } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/state';
import {
  AuthController,
  DELETE_CONFIRMATION,
  DELETION_UNFINISHED,
  KEPT_UNTIL_SENT,
  NAME_CHANGED,
  SERVER_ANSWER_MS,
  SIGN_IN_FAILED,
} from './AuthController';
import { BookController } from './BookController';
import { NavigationController } from './Navigation_controller';
import { headlessStack } from '@/platform/navigation/testing';
import { NAME_USER_MAX_LENGTH } from '../Models/UserBookModel';
import { type FakePrompts, flushAsync, flushAsync as settle, freshBackend, installFakePrompts } from './testing';

const student = () => embeddedControl.demoEmails.student;

let prompts: FakePrompts;

/**
 * The opening screen reports its route as '/', not '/ProfilePage'; the cancelled sign-in test
 * relies on that to show that nothing navigated.
 */
function startApp() {
  headlessStack('ProfilePage');
}

async function userDoc(uid: string) {
  return embeddedControl.readDocument(cloudPaths.user(uid));
}

beforeEach(async () => {
  await freshBackend();
  await embeddedControl.seed();
  prompts = installFakePrompts();
});

describe('sign-in', () => {
  // With N as the limit, the emoji row has N - 1 letters plus two UTF-16 units, N + 1 in all. The
  // cut to N would leave half the emoji at the end, so `storedName` drops that unit too and N - 1
  // letters remain.
  const longest = 'a'.repeat(NAME_USER_MAX_LENGTH);
  test.each<[string, string | null, string]>([
    ['no name', null, 'Anonyme'],
    ['an empty name', '', 'Anonyme'],
    ['a name of blanks', '   ', 'Anonyme'],
    ['the longest name', longest, longest],
    ['a longer name', longest + 'bcd', longest],
    ['a longer name cut inside an emoji', 'a'.repeat(NAME_USER_MAX_LENGTH - 1) + '😀', 'a'.repeat(NAME_USER_MAX_LENGTH - 1)],
  ])('a first sign-in of an account with %s writes its name as the rules take it, "GOOGLE", then shows home', async (_case, displayName, stored) => {
    const newcomer: AuthUser = { uid: 'nouveau-uid', email: 'nouveau@exemple.org', displayName, photoURL: null };
    startApp();
    const controller = AuthController.instance;
    // Replaces the sign-in itself, so the name, email and photo that get stored come from this
    // object. No document exists for its uid, which sends `saveUserToStorage` down the branch that
    // writes one.
    jest.spyOn(controller.firebaseAuth, 'signInWithGoogle').mockResolvedValueOnce(newcomer);
    await controller.loginWithEmail();
    // `loginWithEmail` returns once the read of the user document has started; the write, the
    // route change and the cleared flag come in callbacks after it.
    await settle();
    expect(await userDoc('nouveau-uid')).toEqual({
      idUser: 'nouveau-uid',
      nameUser: stored,
      emailUser: 'nouveau@exemple.org',
      photoUrlUser: null,
      authMethods: 'GOOGLE',
    });
    expect(navigation.currentRouteName()).toBe('/HomePage');
    expect(controller.isLoading.peek()).toBe(false);
  });

  test('a second sign-in keeps a name changed in the app', async () => {
    startApp();
    const user = await embeddedControl.signIn(student());
    // The account already has a document, so the sign-in below takes the branch that writes
    // nothing; a rewrite would bring the Google name back.
    await cloud().documents.update(cloudPaths.user(user.uid), { nameUser: 'Nom choisi' });
    await cloud().auth.signOut();
    await embeddedControl.answerNextSignIn(student());
    await AuthController.instance.loginWithEmail();
    await settle();
    expect((await userDoc(user.uid))?.nameUser).toBe('Nom choisi');
    expect(navigation.currentRouteName()).toBe('/HomePage');
  });

  test('a cancelled chooser shows the message, clears the flag and stays put', async () => {
    startApp();
    // A null answer ends in the catch of `loginWithEmail`, before `saveUserToStorage` is reached,
    // so no document is read and no route changes.
    await embeddedControl.answerNextSignIn(null);
    const controller = AuthController.instance;
    await controller.loginWithEmail();
    await settle();
    expect(controller.isLoading.peek()).toBe(false);
    expect(prompts.messages).toEqual([SIGN_IN_FAILED]);
    expect(navigation.currentRouteName()).toBe('/');
  });

  test('the controllers of the new identity are fresh after sign-in and after sign-out', async () => {
    startApp();
    const visitorAuth = AuthController.instance;
    const visitorBooks = BookController.instance;
    await embeddedControl.answerNextSignIn(student());
    await visitorAuth.loginWithEmail();
    await settle();
    const readerAuth = AuthController.instance;
    expect(readerAuth).not.toBe(visitorAuth);
    expect(BookController.instance).not.toBe(visitorBooks);
    await settle();
    expect(readerAuth.userBookModel.peek().emailUser).toBe(student());

    await readerAuth.signout();
    await settle();
    expect(navigation.currentRouteName()).toBe('/HomePage');
    // `signout` drops the controller under the tag read after the sign-out, which is the
    // visitor's. That is why this instance differs from the first visitor's one as well as from
    // the reader's.
    const again = AuthController.instance;
    expect(again).not.toBe(readerAuth);
    expect(again).not.toBe(visitorAuth);
    expect(again.userBookModel.peek().idUser).toBeNull();
  });
});

describe("sign-out on a shared device", () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test("clears the device's copy of the documents once every write has reached the database", async () => {
    startApp();
    await embeddedControl.signIn(student());
    const visitorCatalogue = BookController.instance;
    const clear = jest.spyOn(cloud().documents, 'clearLocalCache');
    // With nothing waiting to be sent, `waitForPendingWrites` answers yes, and `signout` goes on
    // to clear the copy and drop the visitor's `BookController`.
    await AuthController.instance.signout();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(prompts.messages).toEqual([]);
    // The visitor's controllers start again on the fresh client.
    expect(BookController.instance).not.toBe(visitorCatalogue);
    expect(navigation.currentRouteName()).toBe('/HomePage');
  });

  test('offline with a page not yet sent: the reader is told, the copy stays, and the page reaches the database later', async () => {
    startApp();
    const user = await embeddedControl.signIn(student());
    const clear = jest.spyOn(cloud().documents, 'clearLocalCache');
    await embeddedControl.setOffline(true);
    await AuthController.instance.saveBookPreference('livre-7', 12);
    // Installed before `signout` so that its wait for unsent writes runs on the fake clock. The
    // three left real let asynchronous steps move on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const signingOut = AuthController.instance.signout();
    await flushAsync();
    // The wait gives up after `PENDING_WRITES_WAIT_MS`, 5000, so 10 000 is well past it. Awaiting
    // `signingOut` before this advance would never return.
    jest.advanceTimersByTime(10_000);
    await signingOut;
    expect(prompts.messages).toEqual([KEPT_UNTIL_SENT]);
    expect(clear).not.toHaveBeenCalled();
    expect(cloud().auth.currentUser()).toBeNull();

    jest.useRealTimers();
    await embeddedControl.setOffline(false);
    await flushAsync();
    expect(await embeddedControl.readDocument(cloudPaths.preference(user.uid, 'livre-7'))).toMatchObject({ lastPage: 12 });
  });
});

describe('account deletion', () => {
  afterEach(() => jest.restoreAllMocks());

  // Walks the whole way to the question: sign-out to the deletion screen, second sign-in, server
  // read of the user document, then `confirm`. The returned `answer` settles the promise that
  // `deleteAccountUser` is awaiting, so nothing is deleted until a test calls it.
  async function reachConfirmation() {
    startApp();
    const user = await embeddedControl.signIn(student());
    await AuthController.instance.signout({ isDeleteAccount: true });
    await settle();
    expect(navigation.currentRouteName()).toBe('/DeleteAccount');
    await embeddedControl.answerNextSignIn(student());
    await AuthController.instance.loginWithEmail({ isDeleteAccount: true });
    await settle();
    expect(prompts.confirmations).toEqual([
      { message: DELETE_CONFIRMATION + student(), confirmLabel: 'Supprimer', answer: expect.any(Function) },
    ]);
    return { user, answer: prompts.confirmations[0].answer };
  }

  test('the close button keeps the account and signs the reader in', async () => {
    const { user, answer } = await reachConfirmation();
    answer('refused');
    await settle();
    expect(navigation.currentRouteName()).toBe('/HomePage');
    expect(cloud().auth.currentUser()?.uid).toBe(user.uid);
    expect(await userDoc(user.uid)).not.toBeNull();
  });

  test('a confirmation left without an answer keeps the account and the screen', async () => {
    const { user, answer } = await reachConfirmation();
    const deleteAccount = jest.spyOn(cloud().auth, 'deleteCurrentUser');
    // Neither branch of `deleteAccountUser` matches 'dismissed', so there is no deletion and no
    // return home.
    answer('dismissed');
    await settle();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(await userDoc(user.uid)).not.toBeNull();
    expect(navigation.currentRouteName()).toBe('/DeleteAccount');
  });

  // Queries the collection without a limit, so entries beyond the 15 that the controller watches
  // are counted too.
  const progressIds = async (uid: string) =>
    (await cloud().documents.query({ collection: cloudPaths.preferences(uid) })).map((doc) => doc.id);

  /** More entries than the home screen shows, for the reader and for another reader. */
  async function progressOf(...uids: string[]) {
    for (const uid of uids) {
      // A deletion that worked from the controller's list of 15 would leave `livre-1` to `livre-5`
      // behind.
      for (let day = 1; day <= 20; day++) {
        await cloud().documents.set(cloudPaths.preference(uid, `livre-${day}`), {
          idBook: `livre-${day}`,
          lastPage: day,
          dateLastSee: Timestamp.fromDate(new Date(Date.UTC(2030, 0, day))),
        });
      }
    }
  }

  test('"Supprimer" deletes every progress entry before the user document and the account; others stay', async () => {
    const { user, answer } = await reachConfirmation();
    await progressOf(user.uid, 'autre-lecteur');
    // Bound before the spy goes in, so the mock can still call the real deletion. The mock records
    // what is left at that moment, because the order of the steps cannot be seen from the end
    // state.
    const deleteAccount = cloud().auth.deleteCurrentUser.bind(cloud().auth);
    const leftAtAccountDeletion: { entries: string[]; userDoc: unknown }[] = [];
    jest.spyOn(cloud().auth, 'deleteCurrentUser').mockImplementation(async () => {
      leftAtAccountDeletion.push({ entries: await progressIds(user.uid), userDoc: await userDoc(user.uid) });
      return deleteAccount();
    });
    const busy: boolean[] = [];
    NavigationController.instance.isBusy.listen((value) => busy.push(value));
    answer('confirmed');
    await settle();
    expect(busy).toEqual([true, false]);
    expect(leftAtAccountDeletion).toEqual([{ entries: [], userDoc: null }]);
    expect(await progressIds(user.uid)).toEqual([]);
    expect(await userDoc(user.uid)).toBeNull();
    expect(cloud().auth.currentUser()).toBeNull();
    expect(navigation.currentRouteName()).toBe('/HomePage');
    expect(await progressIds('autre-lecteur')).toHaveLength(20);
  });

  test('a failed deletion of the progress keeps the account and its user document, and tells the reader', async () => {
    const { user, answer } = await reachConfirmation();
    await progressOf(user.uid);
    // The first delete fails, so the outcome is neither 'deleted' nor 'untouched': the reader gets
    // `DELETION_UNFINISHED`, and `launchAuthentification` leads home still signed in.
    jest.spyOn(cloud().documents, 'delete').mockRejectedValueOnce(new CloudError('unavailable'));
    const deleteAccount = jest.spyOn(cloud().auth, 'deleteCurrentUser');
    answer('confirmed');
    await settle();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(await userDoc(user.uid)).not.toBeNull();
    expect(cloud().auth.currentUser()?.uid).toBe(user.uid);
    expect(NavigationController.instance.isBusy.peek()).toBe(false);
    expect(prompts.messages).toEqual([DELETION_UNFINISHED]);
    expect(navigation.currentRouteName()).toBe('/HomePage');
  });

  describe('with the network gone', () => {
    afterEach(() => jest.useRealTimers());

    const goOffline = () => embeddedControl.setOffline(true);
    /** Lets the deletion's bounded waits run out. */
    async function waitOut() {
      // Three times 8000 is 24 000 ms, longer than a single step may take; settling then lets the
      // expired waits reach their handlers.
      jest.advanceTimersByTime(SERVER_ANSWER_MS * 3);
      await settle();
    }

    // `told` follows the outcome of `deleteAccountData`: 'untouched' gives `SIGN_IN_FAILED`, a
    // deletion that had begun gives `DELETION_UNFINISHED`.
    const cases: { when: string; cut(): void; told: string; untouched: boolean }[] = [
      { when: 'before "Supprimer"', cut: () => void goOffline(), told: SIGN_IN_FAILED, untouched: true },
      {
        when: 'once the database has answered, before the progress is deleted',
        cut: () => {
          // `cut` runs after `reachConfirmation`, so the one-time mock meets the deletion's own
          // read, not that of the second sign-in. The network goes once that read has its answer,
          // which makes the next step the first to fail.
          const read = cloud().documents.getFromServer.bind(cloud().documents);
          jest.spyOn(cloud().documents, 'getFromServer').mockImplementationOnce(async (path) => {
            const answer = await read(path);
            await goOffline();
            return answer;
          });
        },
        told: DELETION_UNFINISHED,
        untouched: false,
      },
      {
        when: 'at the deletion of the account itself',
        cut: () => {
          // By this call the progress and the user document are already gone, as the successful
          // deletion above records. The later check that the document exists therefore shows that
          // it was written back.
          jest.spyOn(cloud().auth, 'deleteCurrentUser').mockImplementationOnce(async () => {
            await goOffline();
            throw new CloudError('unavailable');
          });
        },
        told: DELETION_UNFINISHED,
        untouched: false,
      },
    ];

    test.each(cases)('$when: the reader is told, the account keeps its document, and the next attempt finishes the work', async ({ cut, told, untouched }) => {
      const { user, answer } = await reachConfirmation();
      await progressOf(user.uid);
      const progressBefore = await progressIds(user.uid);
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      cut();
      answer('confirmed');
      await settle();
      await waitOut();
      expect(prompts.messages).toEqual([told]);
      expect(NavigationController.instance.isBusy.peek()).toBe(false);

      await embeddedControl.setOffline(false);
      await settle();
      // The next attempt depends on this document: without it `saveUserToStorage` would take the
      // branch for a missing one and sign the reader in, with no confirmation to answer.
      expect(await userDoc(user.uid)).not.toBeNull();
      expect(cloud().auth.currentUser()?.uid).toBe(user.uid);
      // Only the first case promises this; in the others some or all entries may already be
      // deleted.
      if (untouched) expect(await progressIds(user.uid)).toEqual(progressBefore);
      jest.useRealTimers();

      // Again, online: nothing of the reader's is left.
      await AuthController.instance.signout({ isDeleteAccount: true });
      await embeddedControl.answerNextSignIn(student());
      await AuthController.instance.loginWithEmail({ isDeleteAccount: true });
      await settle();
      prompts.confirmations.at(-1)!.answer('confirmed');
      await settle();
      expect(cloud().auth.currentUser()).toBeNull();
      expect(await userDoc(user.uid)).toBeNull();
      expect(await progressIds(user.uid)).toEqual([]);
      expect(navigation.currentRouteName()).toBe('/HomePage');
    });

    test('before the second sign-in, or when the database cannot be read after it: the message, and no confirmation', async () => {
      startApp();
      const user = await embeddedControl.signIn(student());
      await AuthController.instance.signout({ isDeleteAccount: true });
      // Offline, the second sign-in gives the same message and asks nothing. Further down, the
      // sign-in succeeds and the server read fails, which ends in the rejection handler of
      // `saveUserToStorage`; it does not navigate, so the deletion screen stays.
      await goOffline();
      await embeddedControl.answerNextSignIn(student());
      await AuthController.instance.loginWithEmail({ isDeleteAccount: true });
      await settle();
      expect(prompts.messages).toEqual([SIGN_IN_FAILED]);

      await embeddedControl.setOffline(false);
      // Signed in again, but the database stays silent.
      jest.spyOn(cloud().documents, 'getFromServer').mockRejectedValueOnce(new CloudError('unavailable'));
      await embeddedControl.answerNextSignIn(student());
      await AuthController.instance.loginWithEmail({ isDeleteAccount: true });
      await settle();
      expect(prompts.messages).toEqual([SIGN_IN_FAILED, SIGN_IN_FAILED]);
      expect(prompts.confirmations).toEqual([]);
      expect(await userDoc(user.uid)).not.toBeNull();
      expect(navigation.currentRouteName()).toBe('/DeleteAccount');
    });
  });

  test('an account without a user document is signed in, not deleted', async () => {
    startApp();
    const user = await embeddedControl.signIn(student());
    // Removed while still signed in; the second sign-in then finds no document, writes a new one
    // and launches the signed-in app instead of calling `deleteAccountUser`.
    await cloud().documents.delete(cloudPaths.user(user.uid));
    await AuthController.instance.signout({ isDeleteAccount: true });
    await embeddedControl.answerNextSignIn(student());
    await AuthController.instance.loginWithEmail({ isDeleteAccount: true });
    await settle();
    expect(prompts.confirmations).toEqual([]);
    expect(cloud().auth.currentUser()?.uid).toBe(user.uid);
    expect(await userDoc(user.uid)).toMatchObject({ emailUser: student(), authMethods: 'GOOGLE' });
    expect(navigation.currentRouteName()).toBe('/HomePage');
  });
});

describe('reading progress', () => {
  afterEach(() => jest.restoreAllMocks());

  async function signedIn() {
    startApp();
    const user = await embeddedControl.signIn(student());
    // `onInit` binds the two streams just when a user is present. Dropping the controllers after
    // sign-in makes the next `instance` a new one that watches this user's documents.
    registry.deleteAll();
    const controller = AuthController.instance;
    return { user, controller };
  }

  test('more than 15 entries yield the 15 latest, newest first; an older one is not found', async () => {
    const { user, controller } = await signedIn();
    for (let day = 1; day <= 20; day++) {
      const id = `livre-${day}`;
      await cloud().documents.set(cloudPaths.preference(user.uid, id), {
        idBook: id,
        lastPage: day,
        dateLastSee: Timestamp.fromDate(new Date(Date.UTC(2030, 0, day))),
      });
    }
    await settle();
    const shown = controller.listPreferenceBookModel.peek().map((entry) => entry.idBook);
    expect(shown).toHaveLength(15);
    expect(shown.slice(0, 2)).toEqual(['livre-20', 'livre-19']);
    // Days 20 down to 6 make the 15 latest. `livre-3` is stored but outside that window, and
    // `searchPreferenceBookModel` looks in the loaded list without asking the database.
    expect(shown.at(-1)).toBe('livre-6');
    expect(controller.searchPreferenceBookModel('livre-20')?.lastPage).toBe(20);
    expect(controller.searchPreferenceBookModel('livre-3')).toBeNull();
  });

  test('saveBookPreference creates the entry with its three fields, then replaces page and date', async () => {
    const { user, controller } = await signedIn();
    const path = cloudPaths.preference(user.uid, 'nouveau-livre');
    const before = Date.now();
    await controller.saveBookPreference('nouveau-livre', 1);
    await settle();
    const created = await embeddedControl.readDocument(path);
    expect(created).toEqual({ idBook: 'nouveau-livre', lastPage: 1, dateLastSee: expect.any(Timestamp) });
    const createdAt = (created?.dateLastSee as Timestamp).toDate().getTime();
    expect(createdAt).toBeGreaterThanOrEqual(before);
    expect(createdAt).toBeLessThanOrEqual(Date.now());
    // Stored an hour back, so that a second save that kept the old date cannot pass.
    await cloud().documents.update(path, { dateLastSee: Timestamp.fromDate(new Date(createdAt - 3_600_000)) });
    const beforeUpdate = Date.now();
    await controller.saveBookPreference('nouveau-livre', 7);
    await settle();
    const updated = await embeddedControl.readDocument(path);
    expect(updated).toEqual({ idBook: 'nouveau-livre', lastPage: 7, dateLastSee: expect.any(Timestamp) });
    expect((updated?.dateLastSee as Timestamp).toDate().getTime()).toBeGreaterThanOrEqual(beforeUpdate);
  });

  test('saveBookPreference issues its write at once, before any answer of a slow backend', async () => {
    const { user, controller } = await signedIn();
    const path = cloudPaths.preference(user.uid, 'nouveau-livre');
    await cloud().documents.set(path, { idBook: 'nouveau-livre', lastPage: 3, dateLastSee: Timestamp.now() });
    await embeddedControl.setLatency(150);
    const db = cloud().documents;
    const get = jest.spyOn(db, 'get');
    const set = jest.spyOn(db, 'set');
    // Not awaited before the checks: the method has no await of its own, so `set` must have been
    // called by the time it returns its promise.
    const saving = controller.saveBookPreference('nouveau-livre', 8);
    // Nothing has answered yet: the page leaves now, so that a reload that follows still has it.
    expect(get).not.toHaveBeenCalled();
    expect(set).toHaveBeenCalledWith(path, { idBook: 'nouveau-livre', lastPage: 8, dateLastSee: expect.any(Timestamp) });
    await saving;
    // `saving` completes when the write is issued, not when it lands, so the test waits 400 ms
    // against a latency of 150.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await embeddedControl.readDocument(path)).toMatchObject({ lastPage: 8 });
  });

  test('a stored book id that is not one path segment reads and writes nothing', async () => {
    const { user, controller } = await signedIn();
    const db = cloud().documents;
    const calls = (['get', 'set', 'update'] as const).map((name) => jest.spyOn(db, name));
    // `progressQueries.doc` throws on this id inside the try block, before `set` is reached, and
    // the catch keeps the error from the caller.
    await controller.saveBookPreference('a/b/c', 1);
    await settle();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
    expect(await embeddedControl.readDocument(`Utilisateurs/${user.uid}/Preferences/a/b/c`)).toBeNull();
  });

  test('a name change is stored and announced', async () => {
    const { user, controller } = await signedIn();
    await controller.updateNameUser('Inès K.');
    await settle();
    expect((await userDoc(user.uid))?.nameUser).toBe('Inès K.');
    expect(prompts.messages).toEqual([NAME_CHANGED]);
    // `updateNameUser` does not touch the model; the new name arrives through the watched user
    // document.
    expect(controller.userBookModel.peek().nameUser).toBe('Inès K.');
  });
});
