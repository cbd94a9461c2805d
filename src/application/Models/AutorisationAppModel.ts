/*
 * Turns the stored switches document into a record of plain booleans and back into a document.
 * Reading goes through fromJson, which hands typed values to the constructor, and toJson writes
 * them out again. The two texts may be null, but a switch is true or false, so callers need no
 * null check.
 */
import type { DocData } from '@/platform/cloud/port';
import { readFlag, readText, type RecordFields } from './storedFields';

/** The remote switches (`AutorisationApp/AutorisationApp`); a missing or non-boolean switch is off. */
export class AutorisationAppModel {
  idAuth: string | null;
  modelName: string | null;
  showGoogleAds: boolean;
  showPubliciter: boolean;
  showOtherApp: boolean;
  homeIntertitiel: boolean;
  detailIntertitiel: boolean;
  detailsNativeAds: boolean;
  homeNativeAds: boolean;

  constructor(fields: RecordFields<AutorisationAppModel> = {}) {
    this.idAuth = fields.idAuth ?? null;
    this.modelName = fields.modelName ?? null;
    this.showGoogleAds = fields.showGoogleAds ?? false;
    this.showPubliciter = fields.showPubliciter ?? false;
    this.showOtherApp = fields.showOtherApp ?? false;
    this.homeIntertitiel = fields.homeIntertitiel ?? false;
    this.detailIntertitiel = fields.detailIntertitiel ?? false;
    this.detailsNativeAds = fields.detailsNativeAds ?? false;
    this.homeNativeAds = fields.homeNativeAds ?? false;
  }

  static fromJson(map: DocData): AutorisationAppModel {
    // readFlag gives null for a value that is not a boolean, so a stored 'true' or 1 reads as off.
    const flag = (key: string) => readFlag(map, key) ?? false;
    return new AutorisationAppModel({
      idAuth: readText(map, 'idAuth'),
      modelName: readText(map, 'modelName'),
      showGoogleAds: flag('showGoogleAds'),
      showPubliciter: flag('showPubliciter'),
      showOtherApp: flag('showOtherApp'),
      homeIntertitiel: flag('homeIntertitiel'),
      detailIntertitiel: flag('detailIntertitiel'),
      detailsNativeAds: flag('detailsNativeAds'),
      homeNativeAds: flag('homeNativeAds'),
    });
  }

  /**
   * The key order is checked by records.test.ts and differs from the field order: showOtherApp
   * comes before showPubliciter here.
   */
  toJson(): DocData {
    return {
      idAuth: this.idAuth,
      showGoogleAds: this.showGoogleAds,
      showOtherApp: this.showOtherApp,
      showPubliciter: this.showPubliciter,
      modelName: this.modelName,
      homeIntertitiel: this.homeIntertitiel,
      detailIntertitiel: this.detailIntertitiel,
      detailsNativeAds: this.detailsNativeAds,
      homeNativeAds: this.homeNativeAds,
    };
  }
}
