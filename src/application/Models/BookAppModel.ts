import type { RecordFields } from './storedFields';

const TABLE_KEYS = ['titre', 'description', 'assets', 'linkAppAndroid', 'linkAppIos', 'linkAppWeb'] as const;

/** One other application of the showcase, built from a constant table; never stored. */
export class BookAppModel {
  titre: string | null;
  description: string | null;
  assets: string | null;
  linkAppAndroid: string | null;

  constructor(fields: RecordFields<BookAppModel> = {}) {
    this.titre = fields.titre ?? null;
    this.description = fields.description ?? null;
    this.assets = fields.assets ?? null;
    this.linkAppAndroid = fields.linkAppAndroid ?? null;
  }

  /** Throws a TypeError when a table entry lacks one of its six texts. */
  static fromMap(map: Readonly<Record<string, unknown>>): BookAppModel {
    for (const key of TABLE_KEYS) {
      if (typeof map[key] !== 'string') throw new TypeError(`BookAppModel: "${key}" must be a text`);
    }
    return new BookAppModel({
      titre: map.titre as string,
      description: map.description as string,
      assets: map.assets as string,
      linkAppAndroid: map.linkAppAndroid as string,
    });
  }
}
