/**
 * @jest-environment node
 */
// `npm run seed:firebase` on the Firestore emulator publishes the catalogue that the embedded backend
// carries, and a second run keeps what the project holds. The files step needs Storage, which has no
// emulator here: publishCatalogue.test.ts runs it against a fake bucket.
import { describeOn, emulatorHost } from '@/platform/cloud/firebase/emulatorTesting';
import { Timestamp } from '@/platform/cloud/port';
import { seedContent } from '@/platform/cloud/embedded/seed';
import { emulatorBackend } from '../e2e/firebase/emulators.mjs';
import { runOperatorTool } from './toolTesting';

const PROJECT = 'demo-seed-probe';
/**
 * Has no closing slash on purpose of neither side: the tool adds one before resolving, since
 * `books/a.pdf` against `…/seed` would otherwise replace `seed` instead of going below it.
 */
const FILES_AT = 'https://lumora.example/seed';
/**
 * The seed's documents are narrowed to these three collections before they are compared with the
 * tool's count.
 */
const PUBLISHED = /^(Books|Publicites|AutorisationApp)\//;

const seed = () => runOperatorTool('seed-firebase.mjs', ['--project', PROJECT, '--files-at', FILES_AT]);
const backend = () => emulatorBackend({ firestore: emulatorHost('firestore'), auth: emulatorHost('auth') ?? '' }, PROJECT);

/** A document's values as the emulator's REST answer gives them (dates as Date). */
const asRead = (data: object) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof Timestamp ? value.toDate() : value]));

describeOn(['firestore'], 'npm run seed:firebase on the Firestore emulator', () => {
  jest.setTimeout(60_000);

  beforeAll(async () => {
    const documents = `http://${emulatorHost('firestore')}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`;
    // Empties this project's database on the emulator. Documents left by an earlier run would be
    // counted as kept, and the first test expects 0 of those.
    await fetch(documents, { method: 'DELETE' });
  });

  test("publishes the embedded backend's books, promotions and switches, the files named at --files-at", async () => {
    const run = await seed();
    expect(run).toMatchObject({ status: 0, stderr: '' });

    const expected = seedContent({}, (file) => `${FILES_AT}/${file}`).documents.filter(([path]) => PUBLISHED.test(path));
    // The colon pins the start of the number; without it, an expected 2 would also be found in "12
    // documents created".
    expect(run.stdout).toContain(`: ${expected.length} documents created, 0 kept as they were.`);
    for (const [path, data] of expected) {
      // The path sits on both sides so that a failure names the document that differs.
      expect([path, await backend().readDocument(path)]).toEqual([path, asRead(data)]);
    }
  });

  // Needs the documents that the test above created: on an emptied database the tool would create
  // most of them and not report 0.
  test('a second run keeps what the project holds: an edited book and switches stay as they are', async () => {
    const [[bookPath]] = seedContent({}, (file) => file).documents.filter(([path]) => path.startsWith('Books/'));
    // The mask limits the PATCH to the first key of `fields`, so pass one field per call. Without
    // a mask, the request would replace the whole document. The emulator lets the `owner` token
    // past the security rules.
    const edit = (path: string, fields: object) =>
      fetch(`http://${emulatorHost('firestore')}/v1/projects/${PROJECT}/databases/(default)/documents/${path}?updateMask.fieldPaths=${Object.keys(fields)[0]}`, {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields }),
      });
    await edit(bookPath, { title: { stringValue: 'Édition du lycée' } });
    await edit('AutorisationApp/AutorisationApp', { showGoogleAds: { booleanValue: false } });

    const run = await seed();
    expect(run.status).toBe(0);
    // The space before the 0 keeps "10 documents created" from matching.
    expect(run.stdout).toMatch(/ 0 documents created, \d+ kept as they were/);
    expect(await backend().readDocument(bookPath)).toMatchObject({ title: 'Édition du lycée' });
    expect(await backend().readDocument('AutorisationApp/AutorisationApp')).toMatchObject({ showGoogleAds: false });
  });
});
