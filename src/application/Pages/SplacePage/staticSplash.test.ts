// The web page paints a static splash before any script runs; the splash screen then draws underneath
// and the static one is removed. Any difference between the two shows as a jump at the hand-over.
import { readFileSync } from 'fs';
import { join } from 'path';

import { Themes } from '@/application/Config/Themes';

import { splashFirstFrame, STATIC_SPLASH_PICTURE } from './splashFirstFrame.web';

const root = join(__dirname, '../../../..');
const html = readFileSync(join(root, 'public/index.html'), 'utf8');
const animation = JSON.parse(readFileSync(join(root, 'Assets/Animation/Anim1.json'), 'utf8')) as { w: number; h: number };

/** The declarations of one CSS rule of the page, by its selector. */
function rule(selector: string): Record<string, string> {
  const body = new RegExp(`${selector.replace(/[#]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(html)?.[1];
  if (body === undefined) throw new Error(`no rule for ${selector}`);
  return Object.fromEntries(
    body
      .split(';')
      .map((declaration) => declaration.split(':').map((part) => part.trim()))
      .filter(([name]) => name),
  );
}

describe("the web page's static splash", () => {
  it('has the splash screen’s colour, covering the window', () => {
    const page = rule('#lumora-splash');
    expect(page['background-color'].toLowerCase()).toBe(Themes.lightTheme.colorScheme.primary.toLowerCase());
    expect(page).toMatchObject({ position: 'fixed', inset: '0', 'align-items': 'center', 'justify-content': 'center' });
  });

  it('shows the picture of frame 0 at the animation’s own size', () => {
    expect(rule('#lumora-splash img')).toMatchObject({ width: `${animation.w}px`, height: `${animation.h}px` });
    const picture = /<div id="lumora-splash"[^>]*><img src="([^"]+)"/.exec(html)?.[1];
    expect(picture).toBe('/splash/first-frame.png');
    // Served from public/, copied there at install (scripts/copy-web-assets.mjs): the same picture as the screen's.
    expect(readFileSync(join(root, 'public', picture!)).equals(readFileSync(join(root, 'Assets/Animation/Anim1.first.png')))).toBe(true);
    // The splash screen shows it from the same address, so the browser fetches it once.
    expect(picture).toBe(STATIC_SPLASH_PICTURE);
    expect(splashFirstFrame).toEqual({ uri: STATIC_SPLASH_PICTURE, width: animation.w, height: animation.h });
  });
});
