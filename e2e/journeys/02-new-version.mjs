// A deploy while a visit starts: the screens' chunk of the version running is gone from the server. The app
// reloads once onto the new version instead of asking for the chunk for ever; a reload that brings the same
// version back does not loop. A chunk lost to the network, its version still on the server, is only asked again.
const SEARCH = 'input[aria-label="Rechercher un livre"]';
const SCREENS_CHUNK = '**/_expo/static/js/web/{homeScreen,otherScreens}-*.js';

/** Counts the page's loads (the first and each reload; the app's own history entries are none). */
function countLoads(page) {
  const count = { loads: 0 };
  page.on('domcontentloaded', () => count.loads++);
  return count;
}

async function gone(context, baseUrl, artifacts) {
  const page = await context.newPage();
  const count = countLoads(page);
  // The deploy took this version's files away: the chunk and the entry are 404s on the server.
  await page.route(SCREENS_CHUNK, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
  await page.route('**/_expo/static/js/web/index-*.js', (route) =>
    route.request().method() === 'HEAD' ? route.fulfill({ status: 404, contentType: 'text/plain', body: '' }) : route.fallback(),
  );
  await page.goto(baseUrl);
  await page.waitForFunction(() => performance.getEntriesByType('navigation')[0]?.type === 'reload', null, { timeout: 20_000 });
  // The reload brought the same entry back (nothing was deployed here): no second reload follows.
  await page.waitForTimeout(5_000);
  if (count.loads !== 2) throw new Error(`the page loaded ${count.loads} times, not once and once again`);
  await page.screenshot({ path: `${artifacts}/new-version-same-entry.png` });
  // Once the chunk can be had, the app goes on without another reload.
  await page.unrouteAll();
  await page.locator(SEARCH).waitFor({ timeout: 30_000 });
  if (count.loads !== 2) throw new Error(`the page loaded ${count.loads} times`);
  await page.close();
}

async function networkFailure(context, baseUrl) {
  const page = await context.newPage();
  const count = countLoads(page);
  let network = false;
  await page.route(SCREENS_CHUNK, (route) => (network ? route.fallback() : route.abort('internetdisconnected')));
  await page.goto(baseUrl);
  await page.waitForTimeout(5_000);
  network = true;
  await page.locator(SEARCH).waitFor({ timeout: 30_000 });
  if (count.loads !== 1) throw new Error(`a chunk lost to the network reloaded the page (${count.loads} loads)`);
  await page.close();
}

export async function run({ context, baseUrl, artifacts }) {
  await gone(context, baseUrl, artifacts);
  await networkFailure(context, baseUrl);
}
