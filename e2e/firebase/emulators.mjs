// The Firebase journeys' backend: the Firestore and Auth emulators that scripts/with-emulators.mjs started,
// emptied and seeded with the demo catalogue through their REST interfaces (the owner's token passes the
// rules, as the Admin SDK would). The files stay on the web server: the books store their addresses, the
// way they store Storage's download addresses.
import { readFileSync } from 'node:fs';

export const PROJECT_ID = 'demo-lumora';
const OWNER = { Authorization: 'Bearer owner' };

const catalogue = JSON.parse(
  readFileSync(new URL('../../src/platform/cloud/embedded/seed/catalogue.json', import.meta.url), 'utf8'),
);

/** The emulators' addresses, or why the Firebase journeys cannot run. */
export function emulatorHosts() {
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!firestore || !auth) return { missing: `${firestore ? '' : 'FIRESTORE_EMULATOR_HOST '}${auth ? '' : 'FIREBASE_AUTH_EMULATOR_HOST'}unset` };
  return { firestore, auth };
}

/** The settings of a web build on the emulators; Storage has no emulator here, nothing listens on its port. */
export function firebaseBuildEnv({ firestore, auth }) {
  const port = (host) => host.split(':')[1];
  return {
    EXPO_PUBLIC_LUMORA_BACKEND: 'firebase',
    EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_LUMORA_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_LUMORA_FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
    EXPO_PUBLIC_LUMORA_FIREBASE_EMULATOR_HOST: '127.0.0.1',
    EXPO_PUBLIC_LUMORA_FIREBASE_EMULATOR_PORTS: `${port(auth)},${port(firestore)},9`,
  };
}

/** A value in Firestore's REST form. */
function restValue(value) {
  if (value === null) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value) } };
}

const restFields = (data) => Object.fromEntries(Object.entries(data).map(([key, value]) => [key, restValue(value)]));

function plainValue(value) {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('timestampValue' in value) return new Date(value.timestampValue);
  if ('stringValue' in value) return value.stringValue;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plainValue);
  if ('mapValue' in value) return plainFields(value.mapValue.fields ?? {});
  return undefined;
}

const plainFields = (fields) => Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plainValue(value)]));

/** The demo catalogue's documents (books, promotions, switches), its files at `fileUrl(path under public/seed)`. */
function catalogueDocuments(fileUrl) {
  const books = catalogue.books.map(({ slug, subject: _subject, chapters: _chapters, datePublish, ...book }) => [
    `Books/${book.id}`,
    {
      ...book,
      bookurl: fileUrl(`books/${slug}.pdf`),
      audioUrl: '',
      coverUrl: fileUrl(`covers/${slug}.png`),
      numberofRating: null,
      datePublish: new Date(datePublish),
    },
  ]);
  const promotions = catalogue.promotions.map((promotion) => [
    `Publicites/${promotion.id}`,
    {
      idPublicite: promotion.id,
      image: fileUrl(`promotions/${promotion.slug}.png`),
      link: promotion.link,
      isActive: promotion.isActive,
    },
  ]);
  return [...books, ...promotions, ['AutorisationApp/AutorisationApp', catalogue.switches]];
}

export function emulatorBackend({ firestore, auth }) {
  const documents = `http://${firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;

  async function call(url, init = {}) {
    const response = await fetch(url, { ...init, headers: { ...OWNER, 'Content-Type': 'application/json', ...init.headers } });
    if (!response.ok && response.status !== 404) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${await response.text()}`);
    return response;
  }

  return {
    firestoreHost: firestore,

    /** Empties both emulators and writes the demo catalogue. */
    async reset(fileUrl) {
      await call(`http://${firestore}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`, { method: 'DELETE' });
      await call(`http://${auth}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
      for (const [path, data] of catalogueDocuments(fileUrl)) {
        await call(`${documents}/${path}`, { method: 'PATCH', body: JSON.stringify({ fields: restFields(data) }) });
      }
    },

    /** A document's fields as plain values, dates as Date; null when it does not exist. */
    async readDocument(path) {
      const response = await call(`${documents}/${path}`);
      if (response.status === 404) return null;
      return plainFields((await response.json()).fields ?? {});
    },

    /** The ids of a collection's documents. */
    async listIds(collection) {
      const body = await (await call(`${documents}/${collection}`)).json();
      return (body.documents ?? []).map((doc) => doc.name.split('/').pop());
    },

    /** The uids of the Auth emulator's accounts with that e-mail. */
    async accountsWithEmail(email) {
      const response = await call(`http://${auth}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`, {
        method: 'POST',
        body: '{}',
      });
      return ((await response.json()).userInfo ?? []).filter((user) => user.email === email).map((user) => user.localId);
    },
  };
}

const fakeGapi = readFileSync(new URL('./fakeGapi.js', import.meta.url), 'utf8');

/** Google's frame library, for the sign-in popup and the emulator's helper frame, from a local stand-in. */
export function routeGapi(context) {
  return context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: fakeGapi }),
  );
}

/**
 * Answers the Auth emulator's Google sign-in page, which the app opens as a popup: the account with that
 * e-mail if the emulator has it already, else a new one with that name.
 */
export async function signInThroughPopup(popupOpened, { email, displayName }) {
  const popup = await popupOpened;
  await popup.waitForLoadState();
  const known = popup.locator('#accounts-list li', { hasText: email });
  await popup.locator('#add-account-button').waitFor({ timeout: 15_000 });
  if ((await known.count()) > 0) {
    await known.first().click();
  } else {
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(email);
    await popup.locator('#display-name-input').fill(displayName);
    await popup.locator('#sign-in').click();
  }
  await popup.waitForEvent('close', { timeout: 15_000 });
}
