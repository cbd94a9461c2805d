/*
 * Supplies the French share text and two tables of related applications, each built on first read
 * and then kept in a module variable. Rows come from small builders that derive store links and
 * picture paths from a few arguments. This app's own row takes its links from the validated
 * settings, so importing this module also runs that validation.
 */
import { appName } from '../appName';
import { settings } from '../settings';

/**
 * Inside the getter of the same name, the bare identifier means this variable, not the getter, so
 * reading it there does not recurse.
 */
let partagerApp: string | null = null;

/** One row of the other-applications tables, with the six texts that `BookAppModel.fromMap` reads. */
export type OtherAppRow = {
  /**
   * All fields are plain strings; a missing web link is an empty string.
   */
  readonly titre: string;
  readonly description: string;
  readonly assets: string;
  readonly linkAppAndroid: string;
  readonly linkAppIos: string;
  readonly linkAppWeb: string;
};

const playStore = (packageId: string) => `https://play.google.com/store/apps/details?id=${packageId}`;
/**
 * The id is passed as bare digits; the "id" prefix is added here.
 */
const appStore = (slug: string, id: string) => `https://apps.apple.com/app/${slug}/id${id}`;

/**
 * The App Store slug is the package id with dots turned into dashes: "app.lumora.premiere" gives
 * "app-lumora-premiere".
 */
function classApp(titre: string, classe: string, picture: string, packageId: string, appStoreId: string): OtherAppRow {
  return {
    titre,
    description: `Des manuels interactifs gratuits de mathématiques, de physique-chimie et de SVT, avec des exercices corrigés, pour la classe de ${classe}.`,
    assets: `Assets/book/${picture}.png`,
    linkAppAndroid: playStore(packageId),
    linkAppIos: appStore(packageId.replace(/\./g, '-'), appStoreId),
    linkAppWeb: '',
  };
}

const PAST_PAPERS =
  "Téléchargez et partagez les anciennes épreuves d'examen, avec leurs corrigés rédigés par un enseignant.";

/**
 * The picture name also drives the links: "BurkinaFaso" gives the package
 * "app.annales.burkinafaso" and the slug "annales-burkinafaso", while the image path keeps its
 * capitals. Changing a picture name therefore changes both store links.
 */
function countryApp(country: string, picture: string, appStoreId: string): OtherAppRow {
  const packageId = `app.annales.${picture.toLowerCase()}`;
  return {
    titre: `Annales ${country}`,
    description: PAST_PAPERS,
    assets: `Assets/pays/${picture}.png`,
    linkAppAndroid: playStore(packageId),
    linkAppIos: appStore(`annales-${picture.toLowerCase()}`, appStoreId),
    linkAppWeb: '',
  };
}

/**
 * Null until first read. Later reads return the same array, so its identity is stable.
 */
let bookApp: readonly OtherAppRow[] | null = null;
let countryAppRows: readonly OtherAppRow[] | null = null;

export class ConstValue {
  /** The text handed to the share sheet, built on first use. */
  static get partagerApp(): string {
    partagerApp ??=
      'Découvrez ' +
      appName +
      ", l'application indispensable pour avoir les livres, vous y trouverez une mine d'informations. N'hésitez pas à la partager avec vos amis intéressés. Téléchargez " +
      appName +
      ' dès maintenant et rejoignez notre communauté grandissante !';
    return partagerApp;
  }

  /** This app first, then the maker's textbook libraries for the three school years before it. */
  static get bookApp(): readonly OtherAppRow[] {
    // The freeze covers the array only; the rows are protected by their readonly types alone.
    bookApp ??= Object.freeze([
      {
        titre: appName,
        description:
          'Téléchargez gratuitement des manuels interactifs de mathématiques, de chimie, de physique et de SVT, avec des exercices, pour la Terminale, toutes séries confondues.',
        assets: 'Assets/book/Lumora.png',
        linkAppAndroid: settings.storeLinks.android,
        linkAppIos: settings.storeLinks.ios,
        linkAppWeb: '',
      },
      classApp('Lumora Première', 'Première', 'Premiere', 'app.lumora.premiere', '6740182301'),
      classApp('Lumora Seconde', 'Seconde', 'Seconde', 'app.lumora.seconde', '6740182302'),
      classApp('Lumora Troisième', 'Troisième', 'Troisieme', 'app.lumora.troisieme', '6740182303'),
    ]);
    return bookApp;
  }

  /** The maker's libraries of past examination papers, one per country. */
  static get countryApp(): readonly OtherAppRow[] {
    // The cache has a different name from the getter because countryApp is already the row builder
    // called here.
    countryAppRows ??= Object.freeze([
      countryApp('Bénin', 'Benin', '6740183101'),
      countryApp('Burkina Faso', 'BurkinaFaso', '6740183102'),
      countryApp('Cameroun', 'Cameroun', '6740183103'),
      countryApp("Côte d'Ivoire", 'CoteDivoire', '6740183104'),
      countryApp('Gabon', 'Gabon', '6740183105'),
      countryApp('Guinée', 'Guinee', '6740183106'),
      countryApp('Mali', 'Mali', '6740183107'),
      countryApp('Niger', 'Niger', '6740183108'),
      countryApp('Sénégal', 'Senegal', '6740183109'),
      countryApp('Togo', 'Togo', '6740183110'),
    ]);
    return countryAppRows;
  }
}
