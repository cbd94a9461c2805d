// The demo content: the catalogue of catalogue.json, its files, the promotions, the switches and the
// two demo accounts, or variants of it for tests and benchmarks.
import { DEMO_ADMIN_EMAIL } from '@/settings';
import { cloudPaths } from '@/platform/cloud/paths';
import { type AuthUser, type DocData, Timestamp } from '@/platform/cloud/port';
import type { Identity } from '../auth';
import type { StoredObject } from '../files';
import { bookDocument, coverFile, pdfFile, type SeedFileUrl } from './bookDocument';
import catalogue from './catalogue.json';
import { generatedBooks } from './generatedBooks';

export interface SeedOptions {
  /** The demo catalogue (the default), no books at all, or that many generated books. */
  books?: 'demo' | 'none' | number;
  /** The demo switches (the default), no switches document (null), or this document. */
  switches?: 'demo' | null | DocData;
}

export interface SeedContent {
  documents: [path: string, data: DocData][];
  objects: [path: string, object: StoredObject][];
  identities: Identity[];
  users: AuthUser[];
}

const { student, admin } = catalogue.accounts;

/** The demo accounts' uids, for tests. */
export const demoUids = { student: student.uid, admin: admin.uid } as const;
export const demoEmails = { student: student.email, admin: DEMO_ADMIN_EMAIL } as const;

const time = (iso: string) => Timestamp.fromDate(new Date(iso));

export const demoSwitches: DocData = catalogue.switches;

function demoBooks(fileUrl: SeedFileUrl): SeedContent['documents'] {
  return catalogue.books.map((book) => [
    cloudPaths.book(book.id),
    bookDocument({
      ...book,
      bookurl: fileUrl(pdfFile(book.slug)),
      coverUrl: fileUrl(coverFile(book.slug)),
      datePublish: time(book.datePublish),
    }),
  ]);
}

function demoBookFiles(fileUrl: SeedFileUrl): SeedContent['objects'] {
  return catalogue.books.flatMap((book): SeedContent['objects'] => [
    [
      cloudPaths.coverFile(book.id),
      { url: fileUrl(coverFile(book.slug)), contentType: 'image/png', customMetadata: {} },
    ],
    [
      cloudPaths.pdfFile(book.id),
      { url: fileUrl(pdfFile(book.slug)), contentType: 'application/pdf', customMetadata: {} },
    ],
  ]);
}

/** The student's own documents; the ones that point at demo books only come with the demo catalogue. */
function studentDocuments(
  fileUrl: SeedFileUrl,
  withDemoBooks: boolean,
  books: SeedContent['documents'],
): SeedContent['documents'] {
  const documents: SeedContent['documents'] = [
    [
      cloudPaths.user(student.uid),
      {
        idUser: student.uid,
        nameUser: student.displayName,
        emailUser: student.email,
        photoUrlUser: fileUrl(student.avatar),
        authMethods: 'GOOGLE',
      },
    ],
  ];
  if (!withDemoBooks) return documents;
  const bookById = new Map(books.map(([path, data]) => [path, data]));
  for (const bookId of catalogue.studentLibrary) {
    documents.push([`${cloudPaths.userBooks(student.uid)}/${bookId}`, bookById.get(cloudPaths.book(bookId))!]);
  }
  for (const entry of catalogue.studentProgress) {
    documents.push([
      cloudPaths.preference(student.uid, entry.bookId),
      { idBook: entry.bookId, lastPage: entry.lastPage, dateLastSee: time(entry.dateLastSee) },
    ]);
  }
  return documents;
}

function promotions(fileUrl: SeedFileUrl): SeedContent['documents'] {
  return catalogue.promotions.map((promotion) => [
    `${cloudPaths.promotions}/${promotion.id}`,
    {
      idPublicite: promotion.id,
      image: fileUrl(`promotions/${promotion.slug}.png`),
      link: promotion.link,
      isActive: promotion.isActive,
    },
  ]);
}

/** The Google accounts of the demo: they exist outside the backend, so a reset keeps them. */
export function demoIdentities(fileUrl: SeedFileUrl): Identity[] {
  return [
    { email: student.email, displayName: student.displayName, photoURL: fileUrl(student.avatar) },
    { email: DEMO_ADMIN_EMAIL, displayName: admin.displayName, photoURL: fileUrl(admin.avatar) },
  ];
}

/** Their authentication accounts, with the uids the demo documents use. */
function demoUsers(identities: Identity[]): AuthUser[] {
  return identities.map((identity, i) => ({ uid: [student.uid, admin.uid][i], ...identity }));
}

export function seedContent(options: SeedOptions, fileUrl: SeedFileUrl): SeedContent {
  const books = options.books ?? 'demo';
  const switches = options.switches === undefined ? 'demo' : options.switches;
  const bookDocuments = books === 'demo' ? demoBooks(fileUrl) : books === 'none' ? [] : generatedBooks(books, fileUrl);
  const documents = [
    ...bookDocuments,
    ...studentDocuments(fileUrl, books === 'demo', bookDocuments),
    ...promotions(fileUrl),
  ];
  if (switches !== null) documents.push([cloudPaths.switches, switches === 'demo' ? demoSwitches : switches]);
  const identities = demoIdentities(fileUrl);
  return {
    documents,
    objects: books === 'demo' ? demoBookFiles(fileUrl) : [],
    identities,
    users: demoUsers(identities),
  };
}
