import { NavigationController } from '../Controller/Navigation_controller';
import { openLink } from '@/platform/device';
import { shareText } from '@/platform/share';
import { navigation } from '@/platform/navigation';
import { AlertLogin } from './alert_login';
import { ConfirmActionWidget } from './confirm_action_widget';
import { LoadingDots } from './loading_widget';

/** White dialogs with corners of 32, shared by the confirmations and the sign-in prompt. */
export const dialogCardStyle = { backgroundColor: '#FFFFFF', borderRadius: 32 };

export const SHARE_COPIED_TEXT = 'Texte copié dans le presse-papiers';

export interface ConfirmOptions {
  textValidBtn?: string;
}

/** Messages, confirmations, progress indicators, links and sharing, callable without a view. */
export const Methods = {
  /** A short message for 6 seconds; a later one waits for the current one. */
  showMessage(text: string): void {
    navigation.showMessage(text);
  },

  async launchURL(link: string): Promise<void> {
    if (!(await openLink(link))) Methods.showMessage('Impossible de lancer le lien ' + link);
  },

  /** The small three-dot progress indicator. */
  loading() {
    return <LoadingDots />;
  },

  /** A confirmation dialog; a tap outside leaves it open. Completes when it is closed. */
  customDialogBoxMessageConfirmAction(
    message: string,
    closeAction: () => void,
    confirmAction: () => void,
    { textValidBtn = 'Confirmer' }: ConfirmOptions = {},
  ): Promise<void> {
    // The controller registered now, not one kept from an earlier identity: the account controller that
    // raises the flag took it from the registry too.
    const isBusy = NavigationController.instance.isBusy;
    return navigation.openDialog(
      'ConfirmActionWidget',
      () => (
        <ConfirmActionWidget
          message={message}
          textValidBtn={textValidBtn}
          onConfirm={confirmAction}
          onClose={closeAction}
          isBusy={isBusy}
        />
      ),
      dialogCardStyle,
      'Confirmation',
    );
  },

  /** The sign-in prompt in a dialog; a tap outside leaves it open. Completes when it is closed. */
  authWithGoogleOrApple(): Promise<void> {
    return navigation.openDialog('AlertLogin', () => <AlertLogin />, dialogCardStyle, 'Connexion avec Google');
  },

  /** The share sheet; where there is none, the text is copied and a message says so. */
  async shareAppToSocialNetWork(text: string): Promise<void> {
    if ((await shareText(text)) === 'copied') Methods.showMessage(SHARE_COPIED_TEXT);
  },
};
