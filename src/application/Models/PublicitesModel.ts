/*
 * Converts a promotion document to a typed record and back, with null for whatever is absent or of
 * the wrong type.
 */
import type { DocData } from '@/platform/cloud/port';
import { PROMOTION_ACTIVE } from './promotionQueries';
import { readFlag, readText, type RecordFields } from './storedFields';

/** One in-house promotion (a document of `Publicites`). */
export class PublicitesModel {
  idPublicite: string | null;
  image: string | null;
  link: string | null;
  /**
   * Three states: null means no boolean was stored. The query for active promotions matches true
   * alone, so null and false are both left out of it.
   */
  isActive: boolean | null;

  constructor(fields: RecordFields<PublicitesModel> = {}) {
    this.idPublicite = fields.idPublicite ?? null;
    this.image = fields.image ?? null;
    this.link = fields.link ?? null;
    this.isActive = fields.isActive ?? null;
  }

  static fromJson(map: DocData): PublicitesModel {
    return new PublicitesModel({
      idPublicite: readText(map, 'idPublicite'),
      image: readText(map, 'image'),
      link: readText(map, 'link'),
      isActive: readFlag(map, PROMOTION_ACTIVE),
    });
  }

  /**
   * The constructor has already turned omitted fields into null, so each key is written with a
   * value or null, not undefined.
   */
  toJson(): DocData {
    return {
      idPublicite: this.idPublicite,
      image: this.image,
      link: this.link,
      isActive: this.isActive,
    };
  }
}
