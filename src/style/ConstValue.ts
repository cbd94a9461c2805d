import { appName } from '../appName';

let partagerApp: string | null = null;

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
}
