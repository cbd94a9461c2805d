/**
 * @jest-environment node
 */
// The files step of `npm run seed:firebase` against a fake bucket (no Storage emulator runs here): each
// file lands where the app's editor keeps it, with its type and a download token, and the books name
// the addresses Storage gives.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { cloudPaths } from '@/platform/cloud/paths';
import catalogue from '@/platform/cloud/embedded/seed/catalogue.json';
import { catalogueDocuments } from './demoCatalogue.mjs';
import { uploadCatalogueFiles } from './publishCatalogue.mjs';

const SEED_FILES = path.join(__dirname, '../public/seed');

interface Saved {
  bytes: Buffer;
  options: { contentType: string; metadata: { metadata: { firebaseStorageDownloadTokens: string } } };
}

/** A bucket that holds `existing` already and records what is saved. */
function fakeBucket(existing: string[] = []) {
  // Holds new saves only: names passed in `existing` never enter it by themselves, so its size is
  // the number of paths uploaded to.
  const saved = new Map<string, Saved>();
  const bucket = {
    file: (name: string) => ({
      name,
      // One-element array, because the upload destructures `[exists]`. Counting earlier saves too
      // means that two catalogue files sharing a storage path would show up as one upload and one
      // kept file.
      exists: async () => [existing.includes(name) || saved.has(name)],
      save: async (bytes: Buffer, options: Saved['options']) => void saved.set(name, { bytes, options }),
    }),
  };
  return { bucket, saved };
}

/**
 * Depends on the storage name alone, so a test can work out the expected address without the
 * upload's result. Encoding turns each `/` of the name into `%2F`.
 */
const downloadUrl = async (file: { name: string }) => `https://storage.example/${encodeURIComponent(file.name)}`;

describe('the catalogue files to Storage', () => {
  const [book] = catalogue.books;
  const [promotion] = catalogue.promotions;

  test('each cover, PDF and promotion picture is uploaded once, where the app keeps it, with its type and a token', async () => {
    const { bucket, saved } = fakeBucket();
    const files = await uploadCatalogueFiles(bucket, { folder: SEED_FILES, downloadUrl });

    // Two files per book (cover and PDF) and one picture per promotion. The map is keyed by
    // storage path, so a collision would make it smaller than this sum.
    expect(saved.size).toBe(2 * catalogue.books.length + catalogue.promotions.length);
    expect(files).toMatchObject({ uploaded: saved.size, kept: 0 });
    const pdf = saved.get(cloudPaths.pdfFile(book.id))!;
    expect(pdf.options.contentType).toBe('application/pdf');
    expect(pdf.bytes.equals(readFileSync(path.join(SEED_FILES, `books/${book.slug}.pdf`)))).toBe(true);
    expect(saved.get(cloudPaths.coverFile(book.id))!.options.contentType).toBe('image/png');
    const tokens = [...saved.values()].map((file) => file.options.metadata.metadata.firebaseStorageDownloadTokens);
    // The set drops repeats, so equal sizes mean that no two files share a token.
    expect(new Set(tokens).size).toBe(saved.size);
    expect(tokens[0]).toMatch(/^[0-9a-f-]{36}$/);

    const documents = new Map(catalogueDocuments(files.fileUrl));
    expect(documents.get(cloudPaths.book(book.id))).toMatchObject({
      bookurl: await downloadUrl({ name: cloudPaths.pdfFile(book.id) }),
      coverUrl: await downloadUrl({ name: cloudPaths.coverFile(book.id) }),
    });
    expect(documents.get(`${cloudPaths.promotions}/${promotion.id}`)).toMatchObject({
      image: await downloadUrl({ name: `Publicites/${promotion.id}/Image` }),
    });
  });

  test('a file the bucket holds already is kept, and the book names it', async () => {
    const { bucket, saved } = fakeBucket([cloudPaths.coverFile(book.id)]);
    const files = await uploadCatalogueFiles(bucket, { folder: SEED_FILES, downloadUrl });

    expect(saved.has(cloudPaths.coverFile(book.id))).toBe(false);
    // `kept` is the number of addresses less the uploads: with 5 catalogue files and one cover
    // present, 4 are saved and 1 is kept.
    expect(files).toMatchObject({ kept: 1, uploaded: saved.size });
    // The address is asked for outside the upload branch, so a kept file has one as well;
    // otherwise the book would be written without its cover.
    expect(files.fileUrl(`covers/${book.slug}.png`)).toBe(await downloadUrl({ name: cloudPaths.coverFile(book.id) }));
  });
});
