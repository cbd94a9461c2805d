import { navigation } from '../../../platform/navigation';
import { rxBool, rxString } from '../../../platform/state';
import { appName } from '../../../appName';
import { settings } from '../../../settings';
import { ConstValue } from '../../../style/ConstValue';
import { Methods } from '../../Config/Methods';
import { AuthController } from '../../Controller/AuthController';
import { BookController } from '../../Controller/BookController';

export const LOADING_CHECK_MS = 1000;

export const DELETE_ACCOUNT_MESSAGE =
  'Voulez vous supprimer votre compte ' +
  appName +
  '.\nNote que cette action est irreversible.\n\nVos information (nom,adresse email) seront supprimer.';

/** The profile screen's state: who is signed in, the name being edited, and the account actions. */
export class _ProfilePageState {
  readonly authController = AuthController.instance;
  readonly bookController = BookController.instance;
  readonly nameController = rxString('');
  /** The screen's banner; none until one loads. */
  bannerAd: object | null = null;
  readonly isBannerAdLoaded = rxBool(false);

  private loadingCheck: ReturnType<typeof setTimeout> | null = null;

  start(): void {
    this.loauthData();
  }

  dispose(): void {
    // The screen is gone: nothing is left to fill in.
    if (this.loadingCheck !== null) clearTimeout(this.loadingCheck);
    this.loadingCheck = null;
  }

  /** Once the catalogue is ready, fills the name field with the stored name (only this once). */
  loauthData(): void {
    this.loadingCheck = setTimeout(() => {
      this.loadingCheck = null;
      if (!this.bookController.isLoadingDone.peek()) {
        this.loauthData();
        return;
      }
      const user = this.authController.userBookModel.peek();
      if (user.idUser != null) this.nameController.value = user.nameUser ?? '';
    }, LOADING_CHECK_MS);
  }

  get isAdmin(): boolean {
    return this.authController.userBookModel.value.emailUser === settings.adminEmail;
  }

  /** The administrator's view for the administrator, the other one for anyone else. */
  getCorrectChild<V>(adminChild: V, readerChild: V): V {
    return this.isAdmin ? adminChild : readerChild;
  }

  /** True when there is nothing to save: the typed name, trimmed, is empty or the stored one. */
  get verifyStatusName(): boolean {
    const typed = this.nameController.value.trim();
    return typed === '' || typed === this.authController.userBookModel.value.nameUser;
  }

  modifierName(): void {
    if (this.verifyStatusName) return;
    void this.authController.updateNameUser(this.nameController.peek().trim());
  }

  signOut(): void {
    void this.authController.signout();
  }

  shareApp(): void {
    // A platform without a share sheet has nothing to show.
    Methods.shareAppToSocialNetWork(ConstValue.partagerApp).catch(() => undefined);
  }

  confirmAccountDeletion(): void {
    void Methods.customDialogBoxMessageConfirmAction(
      DELETE_ACCOUNT_MESSAGE,
      () => navigation.pop(),
      () => void this.authController.signout({ isDeleteAccount: true }),
    );
  }
}
