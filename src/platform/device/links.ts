import { canOpenUrl, openUrl } from './openUrl';

// Only links that open a page, a mail or a store; anything else (javascript:, data:, file:…) is
// refused before the platform sees it. Not intent: either, which can start any activity of any app.
// The Android manifest declares these same schemes among its package-visibility queries.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'market']);

// Parsed by hand: the URL class of React Native does not implement `protocol`.
const URI = /^([a-z][a-z0-9+.-]*):[^\s\u0000-\u001f\u007f]+$/i;

/** True when the text is a URI whose scheme may be opened. */
export function isAllowedLink(link: string): boolean {
  const match = URI.exec(link);
  return match !== null && ALLOWED_SCHEMES.has(match[1].toLowerCase());
}

/** Opens the link if its scheme is allowed and the platform can open it; false otherwise. */
export async function openLink(link: string): Promise<boolean> {
  if (!isAllowedLink(link)) return false;
  if (!(await canOpenUrl(link))) return false;
  await openUrl(link);
  return true;
}
