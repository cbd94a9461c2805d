// Chromium 150 drops Playwright's offline emulation at each navigation (navigator.onLine reads true again
// although requests fail), so a page that must start without network also reads the state from a flag.
export async function startOffline(context) {
  await context.setOffline(true);
  await context.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    globalThis.__e2eNetworkDown = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() {
        return globalThis.__e2eNetworkDown ? false : real.get.call(this);
      },
    });
  });
}

export async function backOnline(context, page) {
  await context.setOffline(false);
  await page.evaluate(() => {
    globalThis.__e2eNetworkDown = false;
    dispatchEvent(new Event('online'));
  });
}
