import * as Linking from 'expo-linking';

import type { OpenUrl } from './openUrl.types';

const WEB_PAGE = /^https?:/i;

// A page opens in a tab of its own, so the reader keeps the app; without an opener it cannot reach
// back into the app's window. Other schemes (mailto) keep the browser's own handling.
export const openUrl = (async (link) => {
  if (WEB_PAGE.test(link)) window.open(link, '_blank', 'noopener,noreferrer');
  else await Linking.openURL(link);
}) satisfies OpenUrl;
