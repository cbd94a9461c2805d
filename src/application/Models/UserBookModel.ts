import type { DocData } from '@/platform/cloud/port';
import { readText, type RecordFields } from './storedFields';

/**
 * The longest display name, in UTF-16 units as a text field counts them; the security rules refuse a
 * longer one, and an empty one.
 */
export const NAME_USER_MAX_LENGTH = 100;

/** One signed-in user (`Utilisateurs/{uid}`); an empty record stands for no user document. */
export class UserBookModel {
  idUser: string | null;
  nameUser: string | null;
  emailUser: string | null;
  photoUrlUser: string | null;
  authMethods: string | null;

  constructor(fields: RecordFields<UserBookModel> = {}) {
    this.idUser = fields.idUser ?? null;
    this.nameUser = fields.nameUser ?? null;
    this.emailUser = fields.emailUser ?? null;
    this.photoUrlUser = fields.photoUrlUser ?? null;
    this.authMethods = fields.authMethods ?? null;
  }

  /** `authMethods` is written at sign-up and never read back. */
  static fromJson(map: DocData): UserBookModel {
    return new UserBookModel({
      idUser: readText(map, 'idUser'),
      nameUser: readText(map, 'nameUser'),
      emailUser: readText(map, 'emailUser'),
      photoUrlUser: readText(map, 'photoUrlUser'),
    });
  }

  /**
   * After fromJson, authMethods is null here even if the document held 'GOOGLE'; only a record
   * built with the field carries it.
   */
  toJson(): DocData {
    return {
      idUser: this.idUser,
      nameUser: this.nameUser,
      emailUser: this.emailUser,
      photoUrlUser: this.photoUrlUser,
      authMethods: this.authMethods,
    };
  }
}
