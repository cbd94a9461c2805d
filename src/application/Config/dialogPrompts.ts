import type { ConfirmAnswer, Prompts } from '../Controller/prompts';
import { Methods } from './Methods';

/** The controllers' prompts as the reader sees them: the message bar, the confirmation dialog, the sign-in prompt. */
export const dialogPrompts: Prompts = {
  showMessage: (text) => Methods.showMessage(text),

  confirm(message, { confirmLabel }) {
    return new Promise<ConfirmAnswer>((answer) => {
      // The first press answers; a dialog that leaves unanswered was dismissed.
      void Methods.customDialogBoxMessageConfirmAction(
        message,
        () => answer('refused'),
        () => answer('confirmed'),
        { textValidBtn: confirmLabel },
      ).then(() => answer('dismissed'));
    });
  },

  askToSignIn: () => Methods.authWithGoogleOrApple(),
};
