/*
 * Checks how the record models read stored maps and write them back. A table of hand-written
 * documents goes through fromJson and toJson, then come the key order, the constructor defaults
 * and the constant-table model. The last part feeds seeded random maps to the same readers and
 * judges each written field against a schema. The readers table and the schemas share the model
 * names as keys, so a stored model needs an entry in both.
 */
import { Float, Timestamp, type DocData, type DocValue } from '@/platform/cloud/port';
import { AutorisationAppModel } from './AutorisationAppModel';
import { BookAppModel } from './BookAppModel';
import { BookModel } from './BookModel';
import { PreferenceBookModel } from './PreferenceBookModel';
import { PublicitesModel } from './PublicitesModel';
import { UserBookModel } from './UserBookModel';

/**
 * The models match this by shape alone; none of them declares it.
 */
interface StoredRecord {
  toJson(): DocData;
}

/**
 * The static methods are stored detached from their classes. That works because each fromJson
 * builds its record through the class name and not through `this`.
 */
const readers: Record<string, (map: DocData) => StoredRecord> = {
  BookModel: BookModel.fromJson,
  UserBookModel: UserBookModel.fromJson,
  PreferenceBookModel: PreferenceBookModel.fromJson,
  PublicitesModel: PublicitesModel.fromJson,
  AutorisationAppModel: AutorisationAppModel.fromJson,
};

const published = new Timestamp(1_700_000_000, 123_456_789);
/**
 * The same instant as `published` without its last three digits: 123,456,789 ns becomes
 * 123,456,000 ns.
 */
const publishedToMicros = new Timestamp(1_700_000_000, 123_456_000);
/**
 * A plain number cannot hold this value: near 2^60 doubles are 256 apart, so the final 1 would
 * vanish. A detour through Number would therefore show up as a changed value.
 */
const beyondSafe = 2n ** 60n + 1n;

/**
 * The empty audio texts matter: '' has to come back as '' and not turn into null.
 */
const fullBook: DocData = {
  id: 'b1',
  title: 'Physique-chimie',
  description: 'Mécanique et ondes',
  rating: '4.5',
  pages: 320,
  language: 'Français',
  audioLen: '',
  author: 'A. Martin',
  aboutAuthor: 'Professeur agrégé',
  bookurl: 'https://files.example/b1.pdf',
  audioUrl: '',
  coverUrl: 'https://files.example/b1.png',
  price: 12,
  numberofRating: '17',
  datePublish: published,
};

/**
 * Leaves the key out altogether, which is a different input from a datePublish of null.
 */
const { datePublish: _published, ...undatedBook } = fullBook;

/**
 * Its keys stand in the order toJson writes them, because the key-order test and the schema below
 * both take them from here.
 */
const emptyBook: DocData = {
  id: null,
  title: null,
  description: null,
  rating: null,
  pages: null,
  language: null,
  audioLen: null,
  author: null,
  aboutAuthor: null,
  bookurl: null,
  audioUrl: null,
  coverUrl: null,
  price: null,
  numberofRating: null,
  datePublish: null,
};

const switchesOff: DocData = {
  idAuth: null,
  showGoogleAds: false,
  showOtherApp: false,
  showPubliciter: false,
  modelName: null,
  homeIntertitiel: false,
  detailIntertitiel: false,
  detailsNativeAds: false,
  homeNativeAds: false,
};

// A wrong type is emptied, not converted: a price of '12' gives null, whereas 40n gives 40 because
// it is already a whole number.
describe('stored documents read by fromJson and written back by toJson', () => {
  test.each<{ name: string; record: string; stored: DocData; written: DocData }>([
    {
      name: 'a complete book keeps every field, its date cut to microseconds',
      record: 'BookModel',
      stored: { ...fullBook, extra: 'ignored' },
      written: { ...fullBook, datePublish: publishedToMicros },
    },
    {
      name: 'a book holding only its id writes fifteen keys, fourteen null',
      record: 'BookModel',
      stored: { id: 'b2' },
      written: { ...emptyBook, id: 'b2' },
    },
    {
      name: 'a price stored as a float without fraction is empty',
      record: 'BookModel',
      stored: { ...fullBook, price: new Float(12) },
      written: { ...fullBook, price: null, datePublish: publishedToMicros },
    },
    {
      name: 'a price stored as text is empty',
      record: 'BookModel',
      stored: { ...fullBook, price: '12' },
      written: { ...fullBook, price: null, datePublish: publishedToMicros },
    },
    {
      name: 'pages with a fraction, or beyond 2^53 as a plain number, are empty',
      record: 'BookModel',
      stored: { ...fullBook, pages: 12.5, price: 2 ** 53 },
      written: { ...fullBook, pages: null, price: null, datePublish: publishedToMicros },
    },
    {
      name: 'whole numbers beyond 2^53 stay exact as bigint; small bigints read as numbers',
      record: 'BookModel',
      stored: { ...fullBook, pages: beyondSafe, price: 40n },
      written: { ...fullBook, pages: beyondSafe, price: 40, datePublish: publishedToMicros },
    },
    {
      name: 'a bigint outside 64 bits is empty',
      record: 'BookModel',
      stored: { ...fullBook, pages: 2n ** 63n },
      written: { ...fullBook, pages: null, datePublish: publishedToMicros },
    },
    {
      name: 'numberofRating stored as a number is empty',
      record: 'BookModel',
      stored: { ...fullBook, numberofRating: 17 },
      written: { ...fullBook, numberofRating: null, datePublish: publishedToMicros },
    },
    {
      name: 'a missing datePublish is empty, the rest is read',
      record: 'BookModel',
      stored: undatedBook,
      written: { ...fullBook, datePublish: null },
    },
    {
      name: 'datePublish stored as text or as a plain date is empty',
      record: 'BookModel',
      stored: { ...fullBook, datePublish: '2024-01-01T00:00:00Z', extraDate: new Date() },
      written: { ...fullBook, datePublish: null },
    },
    {
      name: 'texts stored as numbers, flags or lists are empty',
      record: 'BookModel',
      stored: { ...fullBook, title: 42, author: true, description: ['a'], language: { fr: 'x' } },
      written: {
        ...fullBook,
        title: null,
        author: null,
        description: null,
        language: null,
        datePublish: publishedToMicros,
      },
    },
    {
      name: 'a user document is read without its sign-in method',
      record: 'UserBookModel',
      stored: {
        idUser: 'u1',
        nameUser: 'Awa',
        emailUser: 'awa@example.com',
        photoUrlUser: 'https://photos.example/awa',
        authMethods: 'GOOGLE',
      },
      written: {
        idUser: 'u1',
        nameUser: 'Awa',
        emailUser: 'awa@example.com',
        photoUrlUser: 'https://photos.example/awa',
        authMethods: null,
      },
    },
    {
      name: 'a reading-progress document comes back with an empty dateLastSee',
      record: 'PreferenceBookModel',
      stored: { idBook: 'b1', lastPage: 42, dateLastSee: published },
      written: { idBook: 'b1', lastPage: 42, dateLastSee: null },
    },
    {
      name: 'a lastPage stored as a float is empty',
      record: 'PreferenceBookModel',
      stored: { idBook: 'b1', lastPage: new Float(3) },
      written: { idBook: 'b1', lastPage: null, dateLastSee: null },
    },
    {
      name: 'an active promotion',
      record: 'PublicitesModel',
      stored: { idPublicite: 'p1', image: 'https://img.example/p1', link: 'https://example.com', isActive: true },
      written: { idPublicite: 'p1', image: 'https://img.example/p1', link: 'https://example.com', isActive: true },
    },
    {
      name: 'a promotion whose isActive is not a boolean leaves it empty',
      record: 'PublicitesModel',
      stored: { idPublicite: 'p2', isActive: 'true' },
      written: { idPublicite: 'p2', image: null, link: null, isActive: null },
    },
    {
      name: 'switches holding only showGoogleAds true',
      record: 'AutorisationAppModel',
      stored: { showGoogleAds: true },
      written: { ...switchesOff, showGoogleAds: true },
    },
    {
      name: 'switches that are not booleans read false',
      record: 'AutorisationAppModel',
      stored: { idAuth: 'AutorisationApp', modelName: 'models/gemini', homeNativeAds: 'true', showPubliciter: 1 },
      written: { ...switchesOff, idAuth: 'AutorisationApp', modelName: 'models/gemini' },
    },
    {
      name: 'an empty switches document reads all switches off',
      record: 'AutorisationAppModel',
      stored: {},
      written: switchesOff,
    },
  ])('$record: $name', ({ record, stored, written }) => {
    // toEqual reports an unexpected key such as `extra` but ignores key order, which the next test
    // covers.
    expect(readers[record](stored).toJson()).toEqual(written);
  });

  test.each([
    ['BookModel', new BookModel(), Object.keys(emptyBook)],
    ['UserBookModel', new UserBookModel(), ['idUser', 'nameUser', 'emailUser', 'photoUrlUser', 'authMethods']],
    ['PreferenceBookModel', new PreferenceBookModel(), ['idBook', 'lastPage', 'dateLastSee']],
    ['PublicitesModel', new PublicitesModel(), ['idPublicite', 'image', 'link', 'isActive']],
    ['AutorisationAppModel', new AutorisationAppModel(), Object.keys(switchesOff)],
  ])('%s writes every key in the stored order', (_name, record, keys) => {
    // Object.keys lists text keys in insertion order, so comparing the arrays also catches two
    // swapped lines in a toJson.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });
});

describe('plain constructors', () => {
  // Shows the constructor's defaults apart from fromJson, where a book holding only an id gets
  // null for both numbers.
  it('give a book pages 1 and price 0, and nothing else', () => {
    const marker = new BookModel({ id: 'Publiciter' });
    expect(marker.toJson()).toEqual({ ...emptyBook, id: 'Publiciter', pages: 1, price: 0 });
  });

  it('keep an explicit null instead of the default', () => {
    const book = new BookModel({ pages: null, price: null });
    expect([book.pages, book.price]).toEqual([null, null]);
  });

  it('write a new progress entry with its date and a new user with its sign-in method', () => {
    // The constructor keeps the Timestamp it is given, so this one is not cut to microseconds as a
    // date read from a document is.
    const now = Timestamp.now();
    expect(new PreferenceBookModel({ idBook: 'b1', lastPage: 1, dateLastSee: now }).toJson()).toEqual({
      idBook: 'b1',
      lastPage: 1,
      dateLastSee: now,
    });
    // toMatchObject looks at the listed keys only; the null idle fields are left unchecked here.
    expect(new UserBookModel({ idUser: 'u1', nameUser: 'Anonyme', authMethods: 'GOOGLE' }).toJson()).toMatchObject({
      nameUser: 'Anonyme',
      authMethods: 'GOOGLE',
    });
  });
});

describe('BookAppModel.fromMap', () => {
  const entry = {
    titre: 'Atlas',
    description: 'Cartes du monde',
    assets: 'Assets/pays/atlas.png',
    linkAppAndroid: 'https://play.google.com/store/apps/details?id=atlas',
    linkAppIos: 'https://apps.apple.com/app/atlas',
    linkAppWeb: 'https://atlas.example',
  };

  it('keeps the four fields it shows', () => {
    expect(BookAppModel.fromMap(entry)).toEqual(
      new BookAppModel({
        titre: entry.titre,
        description: entry.description,
        assets: entry.assets,
        linkAppAndroid: entry.linkAppAndroid,
      }),
    );
  });

  // Runs for all six keys, including linkAppIos and linkAppWeb, which fromMap requires although
  // the model does not keep them.
  test.each(Object.keys(entry))('throws a TypeError when "%s" is missing or not a text', (key) => {
    // The computed key takes one entry out and `missing` keeps the other five.
    const { [key]: _dropped, ...missing } = entry as Record<string, string>;
    expect(() => BookAppModel.fromMap(missing)).toThrow(TypeError);
    expect(() => BookAppModel.fromMap({ ...entry, [key]: 7 })).toThrow(TypeError);
  });
});

describe('fromJson on arbitrary maps', () => {
  // mulberry32: small, seeded, reproducible.
  function random(seed: number): () => number {
    // `>>> 0` keeps the state an unsigned 32-bit number, so the addition below wraps at 2^32.
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      // Math.imul multiplies in 32 bits; an ordinary product could pass 2^53 and lose the low bits
      // the mixing relies on.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing by 2^32 gives at least 0 and always less than 1, so Math.floor(next() * 14) stays
      // within 0 to 13.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // What a field may hold after a read. A flag may be null but a switch may not, and an unread
  // field is null whatever was stored.
  type Kind = 'text' | 'whole' | 'flag' | 'switch' | 'timestamp' | 'unread';
  // Where keys are spread in first, the entries after the spread replace their default kind, so
  // the order inside each schema matters.
  const schemas: Record<string, Record<string, Kind>> = {
    BookModel: {
      ...Object.fromEntries(Object.keys(emptyBook).map((key) => [key, 'text' as Kind])),
      pages: 'whole',
      price: 'whole',
      datePublish: 'timestamp',
    },
    UserBookModel: { idUser: 'text', nameUser: 'text', emailUser: 'text', photoUrlUser: 'text', authMethods: 'unread' },
    PreferenceBookModel: { idBook: 'text', lastPage: 'whole', dateLastSee: 'unread' },
    PublicitesModel: { idPublicite: 'text', image: 'text', link: 'text', isActive: 'flag' },
    AutorisationAppModel: {
      ...Object.fromEntries(Object.keys(switchesOff).map((key) => [key, 'switch' as Kind])),
      idAuth: 'text',
      modelName: 'text',
    },
  };
  const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
  // The random draws follow this order, so adding or moving a field changes the maps that the same
  // seed produces.
  const allKeys = [...new Set(Object.values(schemas).flatMap((schema) => Object.keys(schema)))];

  function hasKind(value: DocValue, kind: Kind): boolean {
    switch (kind) {
      case 'text':
        return value === null || typeof value === 'string';
      case 'whole':
        // A bigint is accepted only beyond the safe range: 40n left as a bigint is a fault,
        // because it should have become 40. A missing key is undefined and fails too.
        return (
          value === null ||
          Number.isSafeInteger(value) ||
          (typeof value === 'bigint' && (value > MAX_SAFE || value < -MAX_SAFE))
        );
      case 'flag':
        return value === null || typeof value === 'boolean';
      case 'switch':
        return typeof value === 'boolean';
      case 'timestamp':
        // A remainder other than 0 means the cut to microseconds did not happen: 123,456,789 %
        // 1000 is 789.
        return value === null || (value instanceof Timestamp && value.nanoseconds % 1000 === 0);
      case 'unread':
        return value === null;
    }
  }

  // Makes one value of a random type, mostly wrong for the field it lands in. `depth` ends the
  // recursion: from depth 2 on, the list and map cases give null, so collections nest at most two
  // deep.
  function arbitrary(next: () => number, depth: number): DocValue {
    const pick = Math.floor(next() * 14);
    // Ranges from -2^39 to just under 2^39, small enough that adding 0.5 below is exact and that
    // BigInt and Date accept it.
    const int = Math.floor((next() - 0.5) * 2 ** 40);
    switch (pick) {
      case 0:
        return null;
      case 1:
        return next() < 0.5;
      case 2:
        return int;
      case 3:
        return int + 0.5;
      case 4:
        // Numbers at the edges: 2 ** 53 is the first whole number past the safe range, so it has
        // to read as null.
        return [NaN, Infinity, -Infinity, -0, 2 ** 53, Number.MAX_VALUE][Math.floor(next() * 6)];
      case 5:
        // The factor runs from 1 to 2^39, so the product can be safe, beyond 2^53, or, at up to
        // 2^78, outside 64 bits.
        return BigInt(int) * 2n ** BigInt(Math.floor(next() * 40));
      case 6:
        return String(int);
      case 7:
        // 'true' must not pass for a boolean, nor '' for a missing text.
        return next() < 0.5 ? '' : 'true';
      case 8:
        return new Date(int);
      case 9:
        // The nanoseconds run from 0 to 999,999,999, mostly not multiples of 1000, so the cut has
        // something to remove.
        return new Timestamp(Math.floor(int / 1000), Math.floor(next() * 1e9));
      case 10:
        return new Float(int);
      case 11:
        return depth > 1 ? null : [arbitrary(next, depth + 1), arbitrary(next, depth + 1)];
      case 12:
        return depth > 1 ? null : { [allKeys[int & 7]]: arbitrary(next, depth + 1) };
      default:
        // The key is then present with undefined as its value, unlike a key left out of the map;
        // the cast gets it past the type.
        return undefined as unknown as DocValue;
    }
  }

  // Two Timestamp objects for one instant can be separate instances, which Object.is would call
  // different, so they are compared by value. For the rest, Object.is counts NaN as equal to
  // itself and tells 0 from -0.
  function sameStored(a: DocValue, b: DocValue): boolean {
    if (a instanceof Timestamp && b instanceof Timestamp) return a.compare(b) === 0;
    return Object.is(a, b);
  }

  it('never throws, every field is empty or of its own type, and reading back what was written is stable', () => {
    // The fixed seed gives the same maps on each run, so the number at the start of a fault leads
    // back to its map.
    const next = random(20240611);
    // Faults are gathered so that one run shows them together; a reader that throws still fails
    // the test at once.
    const faults: string[] = [];
    for (let i = 0; i < 3000; i++) {
      const map: DocData = {};
      // Each key is present in about 1,800 of the 3,000 maps. The map mixes the keys of all the
      // models, so each reader also meets keys it does not know.
      for (const key of allKeys) if (next() < 0.6) map[key] = arbitrary(next, 0);
      for (const [name, read] of Object.entries(readers)) {
        const json = read(map).toJson();
        // A second pass must change nothing: 40n becomes 40 on the first read and stays 40, and a
        // date already cut stays as it is.
        const again = read(json).toJson();
        for (const [key, kind] of Object.entries(schemas[name])) {
          if (!hasKind(json[key], kind)) faults.push(`${i} ${name}.${key} took ${String(json[key])}`);
          if (!sameStored(json[key], again[key])) faults.push(`${i} ${name}.${key} changed on a second read`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
