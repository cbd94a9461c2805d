/** How a confirmation ended: its confirm button, its close button, or left without either (the back key). */
export type ConfirmAnswer = 'confirmed' | 'refused' | 'dismissed';

/**
 * What a controller may ask of the reader. The view layer answers with its messages and dialogs and
 * installs them at start-up, so that controllers draw nothing themselves.
 */
export interface Prompts {
  /** A short message; a later one waits for the current one. */
  showMessage(text: string): void;
  /**
   * A confirmation with a close button and a confirm button labelled `confirmLabel`. The answer comes at
   * the first press; the dialog stays open until the caller navigates, so its busy indicator can show.
   */
  confirm(message: string, options: { confirmLabel: string }): Promise<ConfirmAnswer>;
  /** The sign-in prompt; completes when it is closed. */
  askToSignIn(): Promise<void>;
}

let installed: Prompts | null = null;

/** Called once by the view layer before any controller may prompt; a test installs its fake. */
export function installPrompts(implementation: Prompts): void {
  installed = implementation;
}

export function prompts(): Prompts {
  if (!installed) throw new Error('No prompts installed: the view layer installs them before the screens are drawn.');
  return installed;
}
