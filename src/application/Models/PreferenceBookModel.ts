import type { DocData, Timestamp } from '@/platform/cloud/port';
import { readText, readWholeNumber, type RecordFields, type WholeNumber } from './storedFields';

/** The reading progress of one book for one user (`Utilisateurs/{uid}/Preferences/{bookId}`). */
export class PreferenceBookModel {
  idBook: string | null;
  lastPage: WholeNumber | null;
  dateLastSee: Timestamp | null;

  constructor(fields: RecordFields<PreferenceBookModel> = {}) {
    this.idBook = fields.idBook ?? null;
    this.lastPage = fields.lastPage ?? null;
    this.dateLastSee = fields.dateLastSee ?? null;
  }

  /** `dateLastSee` only orders the query; it is not read back. */
  static fromJson(map: DocData): PreferenceBookModel {
    return new PreferenceBookModel({
      idBook: readText(map, 'idBook'),
      lastPage: readWholeNumber(map, 'lastPage'),
    });
  }

  toJson(): DocData {
    return {
      idBook: this.idBook,
      lastPage: this.lastPage,
      dateLastSee: this.dateLastSee,
    };
  }
}
