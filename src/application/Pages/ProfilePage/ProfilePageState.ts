import { navigation } from '@/platform/navigation';
import { rxString } from '@/platform/state';
import { appName } from '@/appName';
import { settings } from '@/settings';
import { ConstValue } from '@/style/ConstValue';
import { Methods } from '@/application/Config/Methods';
import { ScreenAds, screenAdUnits } from '@/application/Pages/ScreenAds';
import { AuthController } from '@/application/Controller/AuthController';
import { BookController } from '@/application/Controller/BookController';

export { CATALOGUE_CHECK_MS as LOADING_CHECK_MS } from '@/application/Controller/waitForCatalogue';

export const DELETE_ACCOUNT_MESSAGE =
  'Voulez vous supprimer votre compte ' +
  appName +
  '.\nNote que cette action est irreversible.\n\nVos information (nom,adresse email) seront supprimer.';

/** The profile screen's state: who is signed in, the name being edited, and the account actions. */
export class _ProfilePageState {
  readonly authController = AuthController.instance;
  readonly bookController = BookController.instance;
  readonly nameController = rxString('');
  /** The screen's banner, hidden for the administrator. */
  readonly ads = new ScreenAds(screenAdUnits.profile, this.bookController);

  start(): void {
    this.loauthData();
  }

  dispose(): void {
    // The screen is gone: nothing is left to fill in, and its banner goes.
    this.ads.dispose();
  }

  /** Once the catalogue is ready, loads the banner (if switched on) and fills the name field with the stored name, only this once. */
  loauthData(): void {
    void this.ads.loauthData().then((ready) => {
      if (!ready) return;
      const user = this.authController.userBookModel.peek();
      if (user.idUser != null) this.nameController.value = user.nameUser ?? '';
    });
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
