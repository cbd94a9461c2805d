import type { CanOpenUrl, OpenUrl } from './openUrl.types';

const WEB_PAGE = /^https?:/i;

// A browser cannot tell which schemes have a handler: it takes every link.
export const canOpenUrl = (async () => true) satisfies CanOpenUrl;

// A page opens in a tab of its own, so the reader keeps the app; without an opener it cannot reach
// back into the app's window. Other schemes (mailto) are handed to the browser in this tab, which passes
// them to their handler and stays on the app.
export const openUrl = (async (link) => {
  if (WEB_PAGE.test(link)) window.open(link, '_blank', 'noopener,noreferrer');
  else window.open(link, '_self');
}) satisfies OpenUrl;
