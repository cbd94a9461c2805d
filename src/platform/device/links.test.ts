/*
 * Checks which links the app agrees to open and that openLink consults the platform only for
 * those. The platform's link module is mocked, so nothing is really opened.
 */
import * as Linking from 'expo-linking';

import { isAllowedLink, openLink } from './links';

// Both calls answer true unless a test overrides them.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

// Schemes are tried in mixed case, and an intent link is refused even when it wraps the market
// scheme that is allowed directly.
test.each([
  ['https://www.youtube.com/watch?v=abc', true],
  ['http://example.org/promo', true],
  ['HTTPS://EXAMPLE.ORG', true],
  ['mailto:contact@example.org', true],
  ['market://details?id=app.lumora', true],
  ['intent://details?id=app.lumora#Intent;scheme=market;package=com.android.vending;end', false],
  ['INTENT:#Intent;component=com.example/.Secret;end', false],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['tel:+221000000', false],
  ['', false],
  ['pas un lien', false],
  ['https://exa mple.org', false],
  [' https://example.org', false],
])('%p allowed: %p', (link, allowed) => {
  expect(isAllowedLink(link)).toBe(allowed);
});

test('a refused link never reaches the platform', async () => {
  await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('an allowed link the platform cannot open is not opened', async () => {
  // Applies to the next call only: the same link is first turned down, then opened under the
  // default answer.
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
  await expect(openLink('https://example.org')).resolves.toBe(false);
  expect(Linking.openURL).not.toHaveBeenCalled();
  await expect(openLink('https://example.org')).resolves.toBe(true);
  expect(Linking.openURL).toHaveBeenCalledWith('https://example.org');
});
