import type { ShareOutcome, ShareText } from './share.types';

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard. A sheet the
 * reader dismisses is not a missing sheet: its rejection is passed on, nothing is copied.
 */
export const shareText = async function shareText(text: string): Promise<ShareOutcome> {
  const shareData = { text };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(shareData) ?? true)) {
    await navigator.share(shareData);
    return 'shared';
  }
  await copyToClipboard(text);
  return 'copied';
} satisfies ShareText;

async function copyToClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the older way below may still work.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.append(area);
  const focused = document.activeElement as HTMLElement | null;
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  focused?.focus({ preventScroll: true });
  if (!copied) throw new Error('the clipboard is not available');
}
