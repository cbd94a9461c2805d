/*
 * Checks, against a mocked `window.open`, that web pages get a new tab, whatever the case of their
 * scheme, and other links stay in this one.
 */
import { canOpenUrl, openUrl } from './openUrl.web';

beforeEach(() => {
  // Null is also what browsers return under `noopener`.
  window.open = jest.fn(() => null);
});

test.each(['https://www.youtube.com/@lumora-aide', 'HTTP://example.org/promo'])('%s opens in a new tab without an opener', async (link) => {
  await openUrl(link);
  expect(window.open).toHaveBeenCalledWith(link, '_blank', 'noopener,noreferrer');
});

test.each(['mailto:contact@example.org', 'market://details?id=app.lumora'])('%s goes to the browser’s own handler from this tab', async (link) => {
  await expect(canOpenUrl()).resolves.toBe(true);
  await openUrl(link);
  expect(window.open).toHaveBeenCalledWith(link, '_self');
});
