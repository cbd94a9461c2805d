/*
 * Passes the link on unchanged; a rejection from the platform reaches the caller.
 */
import * as Linking from 'expo-linking';

import type { OpenUrl } from './openUrl.types';

export const openUrl = (async (link) => {
  await Linking.openURL(link);
}) satisfies OpenUrl;
