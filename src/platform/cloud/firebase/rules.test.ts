/**
 * @jest-environment node
 */
// firestore.rules and storage.rules, where the Firestore and Storage emulators run (npm run test:emulators).
// In band, as the emulator suites share the one project.
import { DEMO_PROJECT_ID, describeOn, emptyBucket, rulesFile } from './emulatorTesting';
import { demoEmails, demoUids, seedContent } from '../embedded/seed';
import { type DocData, Timestamp } from '../port';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';

/**
 * Taken from the testing library's context, so the rows are typed against the client it returns,
 * with its `db.doc(path).set()` calls, and not against the separate functions that `jsSdk`
 * collects.
 */
type Firestore = ReturnType<RulesTestContext['firestore']>;
/**
 * Its `ref(path).put()` gives an upload task and not a plain promise, which is why `upload`
 * further down awaits it.
 */
type Storage = ReturnType<RulesTestContext['storage']>;

/**
 * Who asks: nobody signed in, two readers, the administrator, a reader who only has the admin's e-mail, and
 * a reader whose e-mail address is not verified.
 */
type Who = 'visitor' | 'alice' | 'bob' | 'admin' | 'adminEmailOnly' | 'unverified';

/**
 * Turns the name in a table row into a client that carries that identity's token claims. It needs
 * an `env` that `beforeAll` has already set, so it can be called from inside a test but not while
 * the tables are being built.
 */
function contextOf(env: RulesTestEnvironment, who: Who): RulesTestContext {
  switch (who) {
    case 'visitor':
      // No token at all: `request.auth` is null for the rules.
      return env.unauthenticatedContext();
    case 'admin':
      // Same address and verified flag as 'adminEmailOnly'; what this token has on top is the
      // `admin: true` claim.
      return env.authenticatedContext('admin-uid', { email: 'admin@example.com', email_verified: true, admin: true });
    case 'adminEmailOnly':
      // Refused in the rows where 'admin' may create a book or upload a cover, so a verified
      // administrator's address must not be enough to gain the right to write.
      return env.authenticatedContext('impostor', { email: 'admin@example.com', email_verified: true });
    case 'unverified':
      // The address is the one `firstSignIn('unverified')` writes, so document and token agree and
      // the false flag is left as the reason for the refusal.
      return env.authenticatedContext('unverified', { email: 'unverified@example.com', email_verified: false });
    // For alice and bob the name is both the uid and the first part of the address.
    // `firstSignIn(uid)` builds its document the same way, so the two match unless a row changes a
    // field on purpose.
    default:
      return env.authenticatedContext(who, {
        email: `${who}@example.com`,
        email_verified: true,
      });
  }
}

/**
 * Settles the operation against the outcome the row expects. `assertFails` wants a permission
 * error: an operation that succeeds, or that fails for another reason, makes the test fail, so a
 * broken operation does not count as a refusal.
 */
async function expectRule(outcome: Promise<unknown>, allowed: boolean) {
  if (allowed) await assertSucceeds(outcome);
  else await assertFails(outcome);
}

/** The user document the app writes at a first sign-in (AuthController). */
const firstSignIn = (uid: string, changes: Record<string, unknown> = {}) => ({
  idUser: uid,
  nameUser: 'Bob',
  emailUser: `${uid}@example.com`,
  photoUrlUser: 'https://example.com/bob.png',
  authMethods: 'GOOGLE',
  ...changes,
});
/**
 * A progress entry with its three fields. The rows pass the id of the document they write to,
 * except the one that files an entry for b1 at `Preferences/b5` and expects a refusal. The date is
 * taken when the function is called, so inside a row it is the time of the test.
 */
const progress = (bookId: string, changes: Record<string, unknown> = {}) => ({
  idBook: bookId,
  lastPage: 1,
  dateLastSee: new Date(),
  ...changes,
});
/**
 * Destructuring drops the key altogether, which the rules can tell from a key holding null. The
 * rows expect both forms to pass: an account without a photo may store null or leave the key out.
 */
const { photoUrlUser: _photo, ...withoutPhoto } = firstSignIn('bob');
/**
 * Names b5, a seeded book, so the missing date is the only thing wrong with the entry when its
 * creation is refused.
 */
const { dateLastSee: _date, ...withoutDate } = progress('b5');
/** The longest name the profile's field takes, and past it. */
const longestName = 'é'.repeat(100);
/**
 * 900 × 1024 = 921,600 one-byte characters. That is under Firestore's own limit of 1 MiB
 * (1,048,576 bytes) for a document, so the refusal has to come from the rules; a larger name could
 * be turned down by the database whatever the rules say.
 */
const hugeName = 'x'.repeat(900 * 1024);
/**
 * Called inside the rows' functions, so the offset counts from the moment the operation runs and
 * not from when the table was built.
 */
const fromNow = (ms: number) => new Date(Date.now() + ms);
/**
 * In milliseconds. The rows accept dates up to 21 days ahead (504 hours, 1,814,400,000 ms) and
 * refuse them from 60 days ahead (1,440 hours, 5,184,000,000 ms). No row says where between the
 * two the limit lies.
 */
const HOUR = 3_600_000;

/**
 * 10 KB is 10,240 bytes here. For the text one byte over, `bytesOfText(10241)` joins 5,120
 * two-byte letters and a single 'e'. That is only 5,121 characters, so a limit that counted
 * characters instead of bytes would let it through and the row would fail.
 */
const KB = 1024;
/** Texts of exactly that many UTF-8 bytes: 'é' is two of them. */
const bytesOfText = (bytes: number) => 'é'.repeat(Math.floor(bytes / 2)) + (bytes % 2 ? 'e' : '');

/**
 * Only five of a book's keys. It is stored with the rules switched off, so it need not meet the
 * demand for all fifteen that the rows make of a new book.
 */
const book = { id: 'b1', title: 'Mathématiques', pages: 200, price: 0, datePublish: new Date(2024, 0, 1) };
/** A new book as the editor writes it: all fifteen keys. */
const newBook = {
  id: 'b2',
  title: 'Physique',
  description: 'Mécanique',
  rating: '',
  pages: 120,
  language: 'Français',
  audioLen: '',
  author: 'A. Diallo',
  aboutAuthor: '',
  bookurl: 'https://storage/b2/Pdf',
  audioUrl: '',
  coverUrl: 'https://storage/b2/Images',
  price: 0,
  numberofRating: null,
  datePublish: new Date(2026, 0, 1),
};
/**
 * Fourteen keys, with the date left out. A neighbouring row keeps the key and sets it to null;
 * both are refused, so a new book needs the key and a real date in it.
 */
const { datePublish: _published, ...undatedBook } = newBook;
/**
 * `newBook` holds null under this key and is accepted, while the same book without the key is
 * refused: the presence of a key is tested apart from its value.
 */
const { numberofRating: _ratings, ...bookWithoutRatings } = newBook;
/**
 * A whole promotion that is accepted as it stands. The refused rows spread it and change or add
 * one key, so the refusal can be put down to that key. Another row stores `isActive` alone and
 * passes, so the other three keys are optional.
 */
const promotion = { idPublicite: 'p2', image: 'https://promo.example/p2.png', link: 'https://promo.example/offre', isActive: true };
/** What the editor of an existing book stores. */
const editedFields = {
  id: 'b1',
  title: '',
  description: 'Nouvelle',
  author: 'B',
  aboutAuthor: '',
  price: 5,
  pages: 90,
  language: '',
  audioLen: '',
  coverUrl: 'https://storage/b1/Images',
  bookurl: 'https://storage/b1/Pdf',
};

// The rows do not depend on each other or on their order: `beforeEach` writes the same documents
// for each test and `afterEach` clears them, so a book deleted in one row is back for the next.
describeOn(['firestore'], 'firestore.rules', () => {
  // Still undefined while the describe body runs and the table is built. Only code inside hooks,
  // tests and the rows' functions may use it.
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    // Made once for all the tests of this suite. The rules stay loaded throughout, and only the
    // data is renewed between tests.
    env = await initializeTestEnvironment({
      projectId: DEMO_PROJECT_ID,
      firestore: { rules: rulesFile('firestore.rules') },
    });
  });

  // The rules are off for the seeding, since the rows expect some of these places to refuse
  // clients: alice may not add to her own book list, and even the administrator may not write to
  // `Other`. The promise is returned so that Jest waits for the documents before it starts a test.
  beforeEach(() =>
    env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      // `Books/b2` and `Publicites/p2` are left out on purpose: a `set` on a missing document is
      // judged as a create, on an existing one as an update. Seeding them would change what the
      // rows for new books and promotions test.
      await db.doc('Books/b1').set(book);
      // A book alice has no progress entry for, so her write to `Preferences/b5` is a create. It
      // must exist: the same write for 'nope', which names no book, is refused.
      await db.doc('Books/b5').set({ ...book, id: 'b5' });
      await db.doc('Publicites/p1').set({ idPublicite: 'p1', isActive: true });
      // Counterpart of p1 for the refused reads. Rules do not filter a query; they refuse it when
      // its conditions do not guarantee that each result may be read. So alice's list without a
      // condition fails as a whole, while the one with `isActive == true` passes.
      await db.doc('Publicites/p0').set({ idPublicite: 'p0', isActive: false });
      // The rows change this document through `update`, which needs an existing one. They also add
      // keys that are not seeded here: `modelName` with a text is accepted, `showEverything` is
      // refused.
      await db.doc('AutorisationApp/AutorisationApp').set({ showGoogleAds: true });
      // As alice already has a document, a full `set` on it is judged as a change and not as a
      // first sign-in, which is how the row that rewrites it tries to swap the e-mail. Bob has
      // none, so his writes to his own path are creates.
      await db.doc('Utilisateurs/alice').set(firstSignIn('alice', { nameUser: 'Alice' }));
      // The existing entry that alice's saves, wrong values and deletion work on; bob's refused
      // deletion aims at it too.
      await db.doc('Utilisateurs/alice/Preferences/b1').set({ idBook: 'b1', lastPage: 3, dateLastSee: new Date() });
      await db.doc('userBook/alice/Books/b1').set(book);
      // Stands for a collection that no client may use: the visitor's read of it and the
      // administrator's write beside it are both refused.
      await db.doc('Other/x').set({ a: 1 });
    }),
  );

  afterEach(() => env.clearFirestore());
  // Closes the contexts that the tests opened through `env`; clearing the data after each test
  // leaves them open.
  afterAll(() => env.cleanup());

  // A row holds who asks, what is done, whether it is allowed, and the operation; the first three
  // also make up the test's title. The operation is a function, so nothing is sent until the
  // seeding is done and the client exists. Many refusals stand near an accepted row that differs
  // in one value, such as price 0 against -1. Keep that when adding a row, or a refusal may come
  // from something other than what its title says.
  test.each<[Who, string, boolean, (db: Firestore) => Promise<unknown>]>([
    ['visitor', 'reads a book', true, (db) => db.doc('Books/b1').get()],
    [
      'visitor',
      'reads the first page of the catalogue',
      true,
      (db) => db.collection('Books').orderBy('datePublish', 'desc').limit(8).get(),
    ],
    ['alice', 'creates a book', false, (db) => db.doc('Books/b2').set(newBook)],
    ['adminEmailOnly', 'creates a book', false, (db) => db.doc('Books/b2').set(newBook)],
    ['admin', 'creates a book as the editor writes it', true, (db) => db.doc('Books/b2').set(newBook)],
    ['admin', 'creates a book with a key of its own', false, (db) => db.doc('Books/b2').set({ ...newBook, extra: 1 })],
    ['admin', 'creates a book without a date', false, (db) => db.doc('Books/b2').set(undatedBook)],
    ['admin', 'creates a book without one of its keys', false, (db) => db.doc('Books/b2').set(bookWithoutRatings)],
    ['admin', 'creates a book with a null date', false, (db) => db.doc('Books/b2').set({ ...newBook, datePublish: null })],
    ['admin', 'creates a book with a title of 10 KB', true, (db) => db.doc('Books/b2').set({ ...newBook, title: bytesOfText(10 * KB) })],
    [
      'admin',
      'creates a book with a title a byte over 10 KB',
      false,
      (db) => db.doc('Books/b2').set({ ...newBook, title: bytesOfText(10 * KB + 1) }),
    ],
    [
      'admin',
      'creates a book with a description of 20 KB',
      true,
      (db) => db.doc('Books/b2').set({ ...newBook, description: bytesOfText(20 * KB) }),
    ],
    [
      'admin',
      'creates a book with a description a byte over 20 KB',
      false,
      (db) => db.doc('Books/b2').set({ ...newBook, description: bytesOfText(20 * KB + 1) }),
    ],
    [
      'admin',
      'creates a book with an author of 11 KB',
      false,
      (db) => db.doc('Books/b2').set({ ...newBook, author: bytesOfText(11 * KB) }),
    ],
    ['admin', 'creates a book with a negative price', false, (db) => db.doc('Books/b2').set({ ...newBook, price: -1 })],
    ['admin', 'creates a book with a negative page count', false, (db) => db.doc('Books/b2').set({ ...newBook, pages: -1 })],
    ['admin', 'creates a book under another id', false, (db) => db.doc('Books/b3').set(newBook)],
    ['admin', 'creates a book with a text price', false, (db) => db.doc('Books/b2').set({ ...newBook, price: '5' })],
    ['admin', 'creates a book with a fractional page count', false, (db) => db.doc('Books/b2').set({ ...newBook, pages: 1.5 })],
    [
      'admin',
      'creates a book with a javascript: address',
      false,
      (db) => db.doc('Books/b2').set({ ...newBook, bookurl: 'javascript:alert(1)' }),
    ],
    [
      'admin',
      'creates a book with a cover over http',
      false,
      (db) => db.doc('Books/b2').set({ ...newBook, coverUrl: 'http://storage/b2/Images' }),
    ],
    [
      'admin',
      'creates a book with a date that is not a date-time',
      false,
      (db) => db.doc('Books/b2').set({ ...newBook, datePublish: '2026-01-01' }),
    ],
    [
      'admin',
      'creates a book with empty texts stored as null',
      true,
      (db) => db.doc('Books/b2').set({ ...newBook, language: null, aboutAuthor: null, rating: null }),
    ],
    ['alice', 'edits a book', false, (db) => db.doc('Books/b1').update({ title: 'Autre' })],
    ['admin', 'edits a book', true, (db) => db.doc('Books/b1').update({ title: 'Autre' })],
    ['admin', 'stores the eleven edited fields', true, (db) => db.doc('Books/b1').update(editedFields)],
    ['admin', "changes a book's date", false, (db) => db.doc('Books/b1').update({ datePublish: new Date() })],
    ['admin', 'edits a price into a text', false, (db) => db.doc('Books/b1').update({ ...editedFields, price: '5' })],
    ['admin', 'edits a price below zero', false, (db) => db.doc('Books/b1').update({ ...editedFields, price: -5 })],
    ['admin', 'edits the page count below zero', false, (db) => db.doc('Books/b1').update({ pages: -1 })],
    [
      'admin',
      'edits the text about the author past 10 KB',
      false,
      (db) => db.doc('Books/b1').update({ ...editedFields, aboutAuthor: bytesOfText(10 * KB + 1) }),
    ],
    ['admin', 'stores the edited fields under another id', false, (db) => db.doc('Books/b1').update({ ...editedFields, id: 'b5' })],
    [
      'admin',
      'edits a cover address into a javascript: one',
      false,
      (db) => db.doc('Books/b1').update({ ...editedFields, coverUrl: 'javascript:alert(1)' }),
    ],
    [
      'admin',
      'stores the edited fields of a book without cover or PDF',
      true,
      (db) => db.doc('Books/b1').update({ ...editedFields, coverUrl: null, bookurl: null }),
    ],
    ['alice', 'deletes a book', false, (db) => db.doc('Books/b1').delete()],
    ['admin', 'deletes a book', true, (db) => db.doc('Books/b1').delete()],
    [
      'visitor',
      'reads the active promotions',
      true,
      (db) => db.collection('Publicites').where('isActive', '==', true).get(),
    ],
    ['visitor', 'reads an active promotion by id', true, (db) => db.doc('Publicites/p1').get()],
    ['visitor', 'reads an inactive promotion by id', false, (db) => db.doc('Publicites/p0').get()],
    ['alice', 'lists every promotion', false, (db) => db.collection('Publicites').get()],
    [
      'visitor',
      'lists the inactive promotions',
      false,
      (db) => db.collection('Publicites').where('isActive', '==', false).get(),
    ],
    ['admin', 'reads an inactive promotion by id', true, (db) => db.doc('Publicites/p0').get()],
    ['admin', 'lists every promotion', true, (db) => db.collection('Publicites').get()],
    ['alice', 'writes a promotion', false, (db) => db.doc('Publicites/p2').set({ isActive: true })],
    ['admin', 'writes a promotion', true, (db) => db.doc('Publicites/p2').set({ isActive: true })],
    ['admin', 'writes a whole promotion', true, (db) => db.doc('Publicites/p2').set(promotion)],
    ['admin', 'switches a promotion off', true, (db) => db.doc('Publicites/p1').update({ isActive: false })],
    [
      'admin',
      'writes a promotion whose link is javascript:',
      false,
      (db) => db.doc('Publicites/p2').set({ ...promotion, link: 'javascript:alert(1)' }),
    ],
    [
      'admin',
      'writes a promotion whose picture is over http',
      false,
      (db) => db.doc('Publicites/p2').set({ ...promotion, image: 'http://promo.example/p2.png' }),
    ],
    ['admin', 'writes a promotion that is active in text', false, (db) => db.doc('Publicites/p2').set({ ...promotion, isActive: 'oui' })],
    ['admin', 'writes a promotion with a key of its own', false, (db) => db.doc('Publicites/p2').set({ ...promotion, colour: 'red' })],
    ['admin', 'gives a promotion a numeric id', false, (db) => db.doc('Publicites/p1').update({ idPublicite: 7 })],
    ['admin', 'deletes a promotion', true, (db) => db.doc('Publicites/p1').delete()],
    ['visitor', 'reads the switches', true, (db) => db.doc('AutorisationApp/AutorisationApp').get()],
    [
      'alice',
      'turns the ads off',
      false,
      (db) => db.doc('AutorisationApp/AutorisationApp').update({ showGoogleAds: false }),
    ],
    [
      'admin',
      'turns the ads off',
      true,
      (db) => db.doc('AutorisationApp/AutorisationApp').update({ showGoogleAds: false }),
    ],
    [
      'admin',
      'names the tutor\'s model',
      true,
      (db) => db.doc('AutorisationApp/AutorisationApp').update({ modelName: 'publishers/google/models/gemini-2.5-flash' }),
    ],
    [
      'admin',
      'turns a switch on with a text',
      false,
      (db) => db.doc('AutorisationApp/AutorisationApp').update({ showPubliciter: 'true' }),
    ],
    ['admin', 'clears a switch to null', false, (db) => db.doc('AutorisationApp/AutorisationApp').update({ homeNativeAds: null })],
    ['admin', 'names the model with a number', false, (db) => db.doc('AutorisationApp/AutorisationApp').update({ modelName: 25 })],
    ['admin', 'adds a switch of its own', false, (db) => db.doc('AutorisationApp/AutorisationApp').update({ showEverything: true })],
    ['alice', 'reads her user document', true, (db) => db.doc('Utilisateurs/alice').get()],
    ['bob', 'signs in for the first time', true, (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob'))],
    [
      'bob',
      'signs in with an account without name or photo',
      true,
      (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { nameUser: 'Anonyme', photoUrlUser: null })),
    ],
    ['bob', 'signs in without a photo key', true, (db) => db.doc('Utilisateurs/bob').set(withoutPhoto)],
    [
      'bob',
      'signs in with the longest name',
      true,
      (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { nameUser: longestName })),
    ],
    [
      'bob',
      'signs in with a name of 900 KiB',
      false,
      (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { nameUser: hugeName })),
    ],
    ['bob', 'signs in with an empty name', false, (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { nameUser: '' }))],
    [
      'bob',
      'signs in with a photo over http',
      false,
      (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { photoUrlUser: 'http://example.com/bob.png' })),
    ],
    [
      'bob',
      'signs in with a javascript: photo',
      false,
      (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { photoUrlUser: 'javascript:alert(1)' })),
    ],
    [
      'bob',
      "writes the administrator's e-mail into his document",
      false,
      (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { emailUser: 'admin@example.com' })),
    ],
    [
      'unverified',
      'signs in with an unverified e-mail',
      false,
      (db) => db.doc('Utilisateurs/unverified').set(firstSignIn('unverified')),
    ],
    [
      'bob',
      'writes another uid into his document',
      false,
      (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { idUser: 'alice' })),
    ],
    [
      'bob',
      'signs in with another method',
      false,
      (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { authMethods: 'PASSWORD' })),
    ],
    [
      'bob',
      'adds a key of his own',
      false,
      (db) => db.doc('Utilisateurs/bob').set(firstSignIn('bob', { isAdmin: true })),
    ],
    ['bob', "creates alice's document", false, (db) => db.doc('Utilisateurs/alice').set(firstSignIn('alice'))],
    ['alice', 'changes her name', true, (db) => db.doc('Utilisateurs/alice').update({ nameUser: 'Ali' })],
    [
      'alice',
      'changes her e-mail',
      false,
      (db) => db.doc('Utilisateurs/alice').update({ emailUser: 'admin@example.com' }),
    ],
    [
      'alice',
      'rewrites her whole document',
      false,
      (db) => db.doc('Utilisateurs/alice').set(firstSignIn('alice', { emailUser: 'admin@example.com' })),
    ],
    ['alice', 'sets a name that is not a text', false, (db) => db.doc('Utilisateurs/alice').update({ nameUser: 7 })],
    ['alice', 'sets the longest name', true, (db) => db.doc('Utilisateurs/alice').update({ nameUser: longestName })],
    [
      'alice',
      'sets a name one character too long',
      false,
      (db) => db.doc('Utilisateurs/alice').update({ nameUser: longestName + 'é' }),
    ],
    ['alice', 'sets a name of 900 KiB', false, (db) => db.doc('Utilisateurs/alice').update({ nameUser: hugeName })],
    ['alice', 'sets an empty name', false, (db) => db.doc('Utilisateurs/alice').update({ nameUser: '' })],
    ['alice', 'deletes her user document', true, (db) => db.doc('Utilisateurs/alice').delete()],
    ['bob', "reads alice's user document", false, (db) => db.doc('Utilisateurs/alice').get()],
    ['bob', "changes alice's name", false, (db) => db.doc('Utilisateurs/alice').update({ nameUser: 'Bob' })],
    ['bob', "deletes alice's user document", false, (db) => db.doc('Utilisateurs/alice').delete()],
    ['visitor', "reads alice's user document", false, (db) => db.doc('Utilisateurs/alice').get()],
    ['admin', "reads alice's user document", false, (db) => db.doc('Utilisateurs/alice').get()],
    [
      'alice',
      'reads her 15 latest progress entries',
      true,
      (db) => db.collection('Utilisateurs/alice/Preferences').orderBy('dateLastSee', 'desc').limit(15).get(),
    ],
    ['alice', 'opens a new book', true, (db) => db.doc('Utilisateurs/alice/Preferences/b5').set(progress('b5'))],
    [
      'alice',
      'saves her progress',
      true,
      (db) => db.doc('Utilisateurs/alice/Preferences/b1').update({ lastPage: 9, dateLastSee: new Date() }),
    ],
    [
      'alice',
      'saves her progress as one write of the three fields',
      true,
      (db) => db.doc('Utilisateurs/alice/Preferences/b1').set(progress('b1', { lastPage: 9 })),
    ],
    [
      'alice',
      'stores the first page, 0',
      true,
      (db) => db.doc('Utilisateurs/alice/Preferences/b1').update({ lastPage: 0 }),
    ],
    [
      'alice',
      'stores a negative page',
      false,
      (db) => db.doc('Utilisateurs/alice/Preferences/b1').update({ lastPage: -1 }),
    ],
    [
      'alice',
      'opens a book that does not exist',
      false,
      (db) => db.doc('Utilisateurs/alice/Preferences/nope').set(progress('nope')),
    ],
    [
      'alice',
      'dates an entry half an hour ahead (a fast clock)',
      true,
      (db) => db.doc('Utilisateurs/alice/Preferences/b5').set(progress('b5', { dateLastSee: fromNow(HOUR / 2) })),
    ],
    [
      'alice',
      'dates an entry a day ahead (a clock a day fast)',
      true,
      (db) => db.doc('Utilisateurs/alice/Preferences/b5').set(progress('b5', { dateLastSee: fromNow(24 * HOUR) })),
    ],
    [
      'alice',
      'saves her progress three weeks ahead (a clock set wrong)',
      true,
      (db) => db.doc('Utilisateurs/alice/Preferences/b1').update({ lastPage: 4, dateLastSee: fromNow(21 * 24 * HOUR) }),
    ],
    [
      'alice',
      'dates an entry two months ahead',
      false,
      (db) => db.doc('Utilisateurs/alice/Preferences/b5').set(progress('b5', { dateLastSee: fromNow(60 * 24 * HOUR) })),
    ],
    [
      'alice',
      'moves an entry a year ahead',
      false,
      (db) => db.doc('Utilisateurs/alice/Preferences/b1').update({ dateLastSee: fromNow(365 * 24 * HOUR) }),
    ],
    ['alice', 'deletes a progress entry', true, (db) => db.doc('Utilisateurs/alice/Preferences/b1').delete()],
    ['bob', "deletes alice's progress entry", false, (db) => db.doc('Utilisateurs/alice/Preferences/b1').delete()],
    [
      'alice',
      'stores a page that is not a whole number',
      false,
      (db) => db.doc('Utilisateurs/alice/Preferences/b1').update({ lastPage: '9' }),
    ],
    [
      'alice',
      'stores a date that is not a date-time',
      false,
      (db) => db.doc('Utilisateurs/alice/Preferences/b1').update({ dateLastSee: 'hier' }),
    ],
    [
      'alice',
      'adds a key to a progress entry',
      false,
      (db) => db.doc('Utilisateurs/alice/Preferences/b5').set(progress('b5', { note: 'x' })),
    ],
    [
      'alice',
      'files an entry under another book',
      false,
      (db) => db.doc('Utilisateurs/alice/Preferences/b5').set(progress('b1')),
    ],
    [
      'alice',
      'creates an entry without a date',
      false,
      (db) => db.doc('Utilisateurs/alice/Preferences/b5').set(withoutDate),
    ],
    ['bob', "reads alice's progress", false, (db) => db.collection('Utilisateurs/alice/Preferences').get()],
    ['bob', "writes alice's progress", false, (db) => db.doc('Utilisateurs/alice/Preferences/b5').set(progress('b5'))],
    ['alice', 'reads her book list', true, (db) => db.collection('userBook/alice/Books').get()],
    ['alice', 'adds to her book list', false, (db) => db.doc('userBook/alice/Books/b2').set(book)],
    ['bob', "reads alice's book list", false, (db) => db.collection('userBook/alice/Books').get()],
    ['visitor', 'reads an unknown collection', false, (db) => db.doc('Other/x').get()],
    ['admin', 'writes an unknown collection', false, (db) => db.doc('Other/y').set({ a: 1 })],
  ])('%s %s: allowed %s', async (who, _action, allowed, operation) => {
    // The operation's promise is handed over without an await, so that a rejection reaches
    // `expectRule` instead of ending the test here.
    await expectRule(operation(contextOf(env, who).firestore()), allowed);
  });

  // Holds the seed's documents against the same rules, so that a change to either one that no
  // longer fits the other shows up here. The hooks of the enclosing describe run for these tests
  // as well.
  describe('the demo content, written through the rules', () => {
    // The demo's files as a deployment serves them: over https.
    const demo = seedContent({}, (path) => `https://lumora.example/seed/${path}`).documents;
    // Turns the port's `Timestamp` into a `Date`, which the test client stores as a date-time; the
    // rows above refuse a book or progress date of another type. Only the values at the top of a
    // document are converted: a `Timestamp` inside a map or list would go through unchanged.
    const forTheRules = (data: DocData) =>
      Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof Timestamp ? value.toDate() : value]));
    // Filters the seed's pairs of path and data by path and keeps their order. Pass patterns
    // without the `g` flag: `test` would then resume where the previous match ended and could skip
    // documents.
    const documentsOf = (pattern: RegExp) => demo.filter(([path]) => pattern.test(path));
    // Takes the student's own document and the entries directly under her `Preferences`. The
    // anchors keep out other users and anything nested deeper. The uid goes into the pattern as it
    // is, so it must hold no character with a meaning in a regular expression.
    const studentDocuments = new RegExp(`^Utilisateurs/${demoUids.student}(/Preferences/[^/]+)?$`);

    test('the administrator may write each demo book, promotion and the switches, as new documents', async () => {
      // Paths of exactly two segments: `Books/x` matches, `Books/x/y` does not.
      const documents = documentsOf(/^(Books|Publicites|AutorisationApp)\/[^/]+$/);
      // Guards against a test that passes for lack of work: if the seed lost one of the three
      // collections, the loop below would simply write fewer documents and still succeed.
      expect(new Set(documents.map(([path]) => path.split('/')[0]))).toEqual(new Set(['Books', 'Publicites', 'AutorisationApp']));
      // The outer `beforeEach` has just stored a few books, promotions and the switches. Without
      // this clearing, a demo document at one of those paths would be judged as an update, and the
      // create rules would go untested for it.
      await env.clearFirestore();
      const db = contextOf(env, 'admin').firestore();
      // One write at a time, so the test stops at the first document that is refused.
      for (const [path, data] of documents) await assertSucceeds(db.doc(path).set(forTheRules(data)));
    });

    test('the demo student may write her user document and her progress entries', async () => {
      const documents = documentsOf(studentDocuments);
      // One match could be the user document alone; more than one means there are progress entries
      // to test as well.
      expect(documents.length).toBeGreaterThan(1);
      // The entries name demo books, which are in place first.
      await env.withSecurityRulesDisabled(async (context) => {
        // Written with the rules off, since creating books is the administrator's right and the
        // student's client would be refused.
        for (const [path, data] of documentsOf(/^Books\//)) await context.firestore().doc(path).set(forTheRules(data));
      });
      // `contextOf` does not know the demo users, so the token is built here from the seed's own
      // uid and e-mail. The rows for a first sign-in refuse a document whose uid or e-mail differs
      // from the token's, and one whose address is not verified, so all three are given.
      const db = env.authenticatedContext(demoUids.student, { email: demoEmails.student, email_verified: true }).firestore();
      for (const [path, data] of documents) await assertSucceeds(db.doc(path).set(forTheRules(data)));
    });
  });
});

// Works like the Firestore suite, with objects in a bucket instead of documents and an `env` of
// its own.
describeOn(['storage'], 'storage.rules', () => {
  let env: RulesTestEnvironment;
  // Filler of a given length. The contents do not matter to the rules, which see an object's size
  // and its declared content type, so the same bytes can pass as a picture or as a PDF; `bytes(0)`
  // makes the empty uploads.
  const bytes = (size: number) => new Uint8Array(size).fill(7);
  // Carries custom metadata next to the content type, so the accepted uploads also show that the
  // extra key is tolerated. The JPEG row sends none and is accepted too, so it is not required
  // either.
  const cover = {
    contentType: 'image/png',
    customMetadata: { 'picked-file-path': '/picked/cover.png' },
  };
  const pdf = { contentType: 'application/pdf' };

  beforeAll(async () => {
    env = await initializeTestEnvironment({
      projectId: DEMO_PROJECT_ID,
      storage: { rules: rulesFile('storage.rules') },
    });
  });

  // Only b1 has objects, so the administrator's upload to `Books/b1/Images` replaces one while
  // those to `Books/b2` create them.
  beforeEach(() =>
    env.withSecurityRulesDisabled(async (context) => {
      const storage = context.storage();
      await storage.ref('Books/b1/Images').put(bytes(64), cover);
      await storage.ref('Books/b1/Pdf').put(bytes(64), pdf);
      // Really exists, so the refused download is a question of rights and not of a missing
      // object.
      await storage.ref('Other/x').put(bytes(64), cover);
    }),
  );

  afterEach(() => emptyBucket(env));
  afterAll(() => env.cleanup());

  // Takes the path, size and metadata while the table is built and returns the function the test
  // runs later. The bytes are made only then: the cover over the limit, 10 × 1024 × 1024 + 1 =
  // 10,485,761 bytes, takes up no memory before its own row runs.
  const upload = (path: string, size: number, metadata?: object) => async (storage: Storage) => {
    // Awaiting the task waits for the upload to finish and turns its failure into a rejection of
    // this promise, which is what `expectRule` looks at.
    await storage.ref(path).put(bytes(size), metadata);
  };

  // The content type has to fit the place: a PDF is refused at `Images` and a picture at `Pdf`,
  // and an SVG is refused as a cover although its type also begins with 'image/'. The size rows
  // cover the empty file for both places but the upper limit for covers only; no row here uploads
  // a large PDF.
  test.each<[Who, string, boolean, (storage: Storage) => Promise<unknown>]>([
    ['visitor', 'downloads a cover', true, (storage) => storage.ref('Books/b1/Images').getDownloadURL()],
    ['visitor', 'downloads a PDF', true, (storage) => storage.ref('Books/b1/Pdf').getDownloadURL()],
    ['admin', 'uploads a cover', true, upload('Books/b2/Images', 1024, cover)],
    ['admin', 'replaces a cover', true, upload('Books/b1/Images', 1024, cover)],
    ['alice', 'uploads a cover', false, upload('Books/b2/Images', 1024, cover)],
    ['adminEmailOnly', 'uploads a cover', false, upload('Books/b2/Images', 1024, cover)],
    ['visitor', 'uploads a cover', false, upload('Books/b2/Images', 1024, cover)],
    ['admin', 'uploads a PDF as a cover', false, upload('Books/b2/Images', 1024, pdf)],
    ['admin', 'uploads a cover over 10 MB', false, upload('Books/b2/Images', 10 * 1024 * 1024 + 1, cover)],
    ['admin', 'uploads a JPEG cover', true, upload('Books/b2/Images', 1024, { contentType: 'image/jpeg' })],
    ['admin', 'uploads an SVG cover', false, upload('Books/b2/Images', 1024, { contentType: 'image/svg+xml' })],
    ['admin', 'uploads an empty cover', false, upload('Books/b2/Images', 0, cover)],
    ['admin', 'uploads an empty PDF', false, upload('Books/b2/Pdf', 0, pdf)],
    ['admin', 'uploads a PDF', true, upload('Books/b2/Pdf', 4096, pdf)],
    ['admin', 'uploads a PDF without its content type', false, upload('Books/b2/Pdf', 4096)],
    ['admin', 'uploads a picture as a PDF', false, upload('Books/b2/Pdf', 4096, cover)],
    ['alice', 'uploads a PDF', false, upload('Books/b2/Pdf', 4096, pdf)],
    ['admin', 'deletes a cover', true, (storage) => storage.ref('Books/b1/Images').delete()],
    ['alice', 'deletes a cover', false, (storage) => storage.ref('Books/b1/Images').delete()],
    ['admin', 'deletes a PDF', true, (storage) => storage.ref('Books/b1/Pdf').delete()],
    ['alice', 'deletes a PDF', false, (storage) => storage.ref('Books/b1/Pdf').delete()],
    ['admin', 'uploads under another name', false, upload('Books/b1/Other', 1024, cover)],
    ['visitor', 'downloads an object outside the books', false, (storage) => storage.ref('Other/x').getDownloadURL()],
  ])('%s %s: allowed %s', async (who, _action, allowed, operation) => {
    // Same path as in the Firestore table, with the storage client. `assertFails` also takes
    // Storage's own unauthorized error as a refusal, so `expectRule` serves both suites.
    await expectRule(operation(contextOf(env, who).storage()), allowed);
  });
});
