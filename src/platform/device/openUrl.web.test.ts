/*
 * Checks that web pages go to window.open and other schemes to expo-linking, with the other route
 * left unused.
 */
import * as Linking from 'expo-linking';

import { openUrl } from './openUrl.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => undefined) }));

beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear();
  // With noopener among the features, a browser returns null even when the tab opens.
  window.open = jest.fn(() => null);
});

// The upper-case scheme covers the case-insensitive match.
test.each(['https://www.youtube.com/@lumora-aide', 'HTTP://example.org/promo'])('%s opens in a new tab without an opener', async (link) => {
  await openUrl(link);
  expect(window.open).toHaveBeenCalledWith(link, '_blank', 'noopener,noreferrer');
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test.each(['mailto:contact@example.org', 'market://details?id=app.lumora'])('%s keeps the browser’s own handling', async (link) => {
  await openUrl(link);
  expect(Linking.openURL).toHaveBeenCalledWith(link);
  expect(window.open).not.toHaveBeenCalled();
});
