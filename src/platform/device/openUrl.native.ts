/*
 * Passes links straight to expo-linking; the scheme check has already run in `openLink`.
 */
import * as Linking from 'expo-linking';

import type { CanOpenUrl, OpenUrl } from './openUrl.types';

export const canOpenUrl = ((link) => Linking.canOpenURL(link)) satisfies CanOpenUrl;

export const openUrl = (async (link) => {
  await Linking.openURL(link);
}) satisfies OpenUrl;
