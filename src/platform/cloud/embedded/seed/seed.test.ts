/*
 * Builds the demo content once, as the module loads, and holds it against the catalogue it came
 * from, the files on disk and the list of files bundled for native. The tests pick documents out
 * of that one result by path and only read it, so their order does not matter. The scenario tests
 * build content of their own instead. Adding a demo file means changing the catalogue, the folder
 * and the bundled list together.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { PDFDocument } from 'pdf-lib';

import { DEMO_ADMIN_EMAIL } from '@/settings';
import { type DocData, Timestamp } from '@/platform/cloud/port';
import { bundledSeedFiles } from './bundledFiles';
import catalogue from './catalogue.json';
import { demoSwitches, seedContent } from './index';

/**
 * Five levels up from the seed folder is the project root, where public/ lies; moving this test
 * changes the count.
 */
const root = join(__dirname, '../../../../..');
const seedDir = join(root, 'public/seed');
/**
 * Gives URLs such as /seed/covers/x.png, which joined to root and 'public' are also real file
 * paths; the file checks below depend on that.
 */
const fileUrl = (relativePath: string) => `/seed/${relativePath}`;
const demo = seedContent({}, fileUrl);
const inCollection = (documents: [string, DocData][], pattern: RegExp) =>
  documents.filter(([path]) => pattern.test(path)).map(([, data]) => data);
/**
 * Anchored at both ends: the student's copies under userBook/…/Books/ stay out. Computed here
 * because test.each below needs its table while tests are being registered.
 */
const books = inCollection(demo.documents, /^Books\/[^/]+$/);

/**
 * The order counts, since the key lists are compared as arrays: moving a key in bookDocument fails
 * the tests even if none is missing.
 */
const BOOK_KEYS = [
  'id',
  'title',
  'description',
  'rating',
  'pages',
  'language',
  'audioLen',
  'author',
  'aboutAuthor',
  'bookurl',
  'audioUrl',
  'coverUrl',
  'price',
  'numberofRating',
  'datePublish',
];

describe('the demo catalogue', () => {
  test('holds at least 24 Terminale books over the eight subjects, titles all different', () => {
    expect(books.length).toBeGreaterThanOrEqual(24);
    // Equal sets check both directions: each subject has a book, and no book names an undeclared
    // subject.
    expect(new Set(catalogue.books.map((book) => book.subject))).toEqual(new Set(Object.keys(catalogue.subjects)));
    expect(Object.keys(catalogue.subjects)).toHaveLength(8);
    expect(new Set(books.map((book) => book.title)).size).toBe(books.length);
  });

  test('every document has a path of its own, and a book is stored under its id', () => {
    const paths = demo.documents.map(([path]) => path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const [path, book] of demo.documents.filter(([path]) => /^Books\/[^/]+$/.test(path))) {
      expect(path).toBe(`Books/${book.id}`);
    }
  });

  test('stores each book as the editor would: the fifteen keys, with their types', () => {
    for (const book of books) {
      expect(Object.keys(book)).toEqual(BOOK_KEYS);
      expect(book.id).toMatch(/^[A-Za-z0-9]{20}$/);
      // Ratings are text: either empty, for a book without one, or digit, point, digit, as in 4.5.
      expect(book.rating).toMatch(/^(|\d\.\d)$/);
      expect(book.numberofRating).toBeNull();
      expect(book.audioUrl).toBe('');
      expect(Number.isInteger(book.pages) && (book.pages as number) >= 3 && (book.pages as number) <= 12).toBe(true);
      expect(Number.isInteger(book.price) && (book.price as number) >= 0).toBe(true);
      expect(book.datePublish).toBeInstanceOf(Timestamp);
      for (const key of ['title', 'description', 'author', 'aboutAuthor', 'language']) expect(book[key]).not.toBe('');
    }
    // The demo must keep at least one free book and one unrated book, so that both cases can be
    // seen in it.
    expect(books.some((book) => book.price === 0)).toBe(true);
    expect(books.some((book) => book.rating === '')).toBe(true);
    const times = books.map((book) => (book.datePublish as Timestamp).toMicros());
    expect(new Set(times).size).toBe(books.length);
    // Times are in microseconds, so the spread must exceed 31,536,000,000,000, which is 365 days.
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(365 * 24 * 3600 * 1e6);
  });

  test('points at files that are in public/seed, and the native build bundles every one of them', () => {
    const referenced = [
      ...books.flatMap((book) => [book.coverUrl, book.bookurl]),
      ...inCollection(demo.documents, /^Publicites\//).map((promotion) => promotion.image),
      ...demo.identities.map((identity) => identity.photoURL),
    ] as string[];
    for (const url of referenced) expect(existsSync(join(root, 'public', url))).toBe(true);
    // Expects folders only directly under public/seed, each holding files: a loose file there
    // would make the inner readdirSync throw.
    const onDisk = readdirSync(seedDir).flatMap((folder) =>
      readdirSync(join(seedDir, folder)).map((name) => `${folder}/${name}`),
    );
    expect(Object.keys(bundledSeedFiles).sort()).toEqual(onDisk.sort());
    // Also fails on a leftover file that no book, promotion or account uses, which would only add
    // weight to the bundle.
    expect(new Set(referenced.map((url) => url.replace('/seed/', '')))).toEqual(new Set(onDisk));
  });

  test('keeps its files small: under 1.5 MB in all', () => {
    const total = Object.keys(bundledSeedFiles).reduce((sum, file) => sum + statSync(join(seedDir, file)).size, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });

  test.each(books.map((book) => [book.title as string, book]))('the PDF of "%s" opens, with the pages its book says', async (_title, book) => {
    const pdf = await PDFDocument.load(readFileSync(join(root, 'public', book.bookurl as string)));
    expect(pdf.getPageCount()).toBe(book.pages);
  });

  test('covers are 240×280 PNG pictures', () => {
    for (const book of books) {
      // A PNG's name sits in bytes 1 to 3, and its header stores width at byte 16 and height at
      // byte 20, both big-endian, so no image decoder is needed.
      const png = readFileSync(join(root, 'public', book.coverUrl as string));
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 280]);
    }
  });
});

describe('the rest of the demo content', () => {
  test('promotions: each under its id, with a picture and an https link; the demo has some shown and some not', () => {
    const promotions = demo.documents.filter(([path]) => /^Publicites\//.test(path));
    for (const [path, promotion] of promotions) {
      expect(Object.keys(promotion)).toEqual(['idPublicite', 'image', 'link', 'isActive']);
      expect(path).toBe(`Publicites/${promotion.idPublicite}`);
      expect(promotion.link).toMatch(/^https:\/\//);
    }
    expect(new Set(promotions.map(([, promotion]) => promotion.isActive))).toEqual(new Set([true, false]));
  });

  test('the switches document shows promotions and Google ads, nothing else, and names no model', () => {
    const [switches] = inCollection(demo.documents, /^AutorisationApp\/AutorisationApp$/);
    // idAuth is the one text value; taking it out lets the rest be checked as pure booleans.
    const { idAuth, ...flags } = switches;
    expect(idAuth).toBe('AutorisationApp');
    for (const value of Object.values(flags)) expect(typeof value).toBe('boolean');
    // Filtering keeps the document's key order, so the two names must also appear in this order in
    // the catalogue.
    expect(Object.keys(flags).filter((name) => flags[name])).toEqual(['showGoogleAds', 'showPubliciter']);
    // These must be present although the line above requires them to be false: a missing key would
    // pass there unnoticed.
    expect(Object.keys(flags)).toEqual(expect.arrayContaining(['homeIntertitiel', 'detailIntertitiel', 'homeNativeAds', 'detailsNativeAds']));
    expect('modelName' in switches).toBe(false);
  });

  test('the student has a user document, progress on demo books read after they came out, and a library of them', () => {
    const student = demo.users.find((user) => user.email === catalogue.accounts.student.email)!;
    const [userDocument] = inCollection(demo.documents, new RegExp(`^Utilisateurs/${student.uid}$`));
    expect(userDocument).toEqual({
      idUser: student.uid,
      nameUser: student.displayName,
      emailUser: student.email,
      photoUrlUser: student.photoURL,
      authMethods: 'GOOGLE',
    });
    const progress = inCollection(demo.documents, new RegExp(`^Utilisateurs/${student.uid}/Preferences/`));
    expect(progress.length).toBeGreaterThanOrEqual(2);
    const bookById = new Map(books.map((book) => [book.id, book]));
    for (const entry of progress) {
      const book = bookById.get(entry.idBook as string)!;
      expect(book).toBeDefined();
      expect(Number.isInteger(entry.lastPage) && (entry.lastPage as number) >= 1 && (entry.lastPage as number) <= (book.pages as number)).toBe(true);
      expect((entry.dateLastSee as Timestamp).toMicros()).toBeGreaterThan((book.datePublish as Timestamp).toMicros());
    }
    const library = inCollection(demo.documents, new RegExp(`^userBook/${student.uid}/Books/`));
    expect(library.length).toBeGreaterThan(0);
    // Library entries are full copies of book documents, not references, so each must deeply equal
    // a catalogue book.
    for (const book of library) expect(books).toContainEqual(book);
  });

  test('the administrator is the demo address of the settings; the chooser offers both accounts', () => {
    expect(demo.identities.map((identity) => identity.email)).toEqual([
      catalogue.accounts.student.email,
      DEMO_ADMIN_EMAIL,
    ]);
    // Uids are paired with identities by position, so swapping the accounts in demoIdentities
    // would give each the other's uid.
    expect(demo.users.map((user) => user.uid)).toEqual([catalogue.accounts.student.uid, catalogue.accounts.admin.uid]);
  });
});

describe('scenarios', () => {
  test('no books: no catalogue and no entries pointing at books, the rest as in the demo', () => {
    const empty = seedContent({ books: 'none' }, fileUrl);
    // One pattern covers the catalogue, the library and the reading progress, the three places
    // that depend on demo books.
    expect(empty.documents.filter(([path]) => /^Books\/|^userBook\/|\/Preferences\//.test(path))).toEqual([]);
    expect(inCollection(empty.documents, /^Publicites\//)).toHaveLength(3);
    expect(inCollection(empty.documents, /^AutorisationApp\//)).toEqual([demoSwitches]);
    expect(empty.objects).toEqual([]);
  });

  test('generated books: as many as asked, ids and publication times all distinct, French descriptions', () => {
    const large = inCollection(seedContent({ books: 5000 }, fileUrl).documents, /^Books\/[^/]+$/);
    expect(large).toHaveLength(5000);
    expect(new Set(large.map((book) => book.id)).size).toBe(5000);
    expect(new Set(large.map((book) => (book.datePublish as Timestamp).toMicros())).size).toBe(5000);
    // The first 50 stand for the rest here; uniqueness is checked over all 5000.
    for (const book of large.slice(0, 50)) {
      expect(Object.keys(book)).toEqual(BOOK_KEYS);
      expect(book.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(book.description).toMatch(/pour la Terminale/);
    }
    expect(new Set(large.map((book) => book.description)).size).toBeGreaterThan(100);
  });

  // null leaves the document out, while an absent option means the demo switches. A given document
  // is stored as it is, not merged with the demo's.
  test.each([
    ['no switches document', null, []],
    ['given switches', { showOtherApp: true }, [{ showOtherApp: true }]],
  ] as const)('%s', (_name, switches, expected) => {
    const content = seedContent({ switches: switches as DocData | null }, fileUrl);
    expect(inCollection(content.documents, /^AutorisationApp\/AutorisationApp$/)).toEqual(expected);
  });
});
