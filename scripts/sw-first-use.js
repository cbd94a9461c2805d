// Part of the service worker (imported by the script Workbox writes, which begins with the list of files
// self.LUMORA_FIRST_USE: address → SHA-256 of this version's copy). Those files are kept from their first
// use on, and the start's own ones (which loaded before the worker served the page) as soon as the page
// names them. A copy is kept only when its digest is this version's: a file that a later deploy changed
// under the same name reaches the page from the network, as without a worker, but never joins this version.
(() => {
  const CACHE = 'lumora-first-use';
  const files = self.LUMORA_FIRST_USE ?? {};
  const keyOf = (path) => `${path}?sha256=${files[path]}`;
  const pathOf = (url) => {
    let parsed;
    try {
      parsed = new URL(url, self.location.href);
    } catch {
      return null;
    }
    return parsed.origin === self.location.origin && Object.hasOwn(files, parsed.pathname) ? parsed.pathname : null;
  };
  const hex = (buffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

  async function fetchAndKeep(request, path) {
    const response = await fetch(request);
    if (response.status !== 200) return response;
    const digest = hex(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
    if (digest === files[path]) await (await caches.open(CACHE)).put(keyOf(path), response.clone());
    return response;
  }

  async function kept(request, path) {
    const cache = await caches.open(CACHE);
    return (await cache.match(keyOf(path))) ?? fetchAndKeep(request, path);
  }

  self.addEventListener('fetch', (event) => {
    if (event.request.method !== 'GET') return;
    const path = pathOf(event.request.url);
    if (path) event.respondWith(kept(event.request, path));
  });

  // The page's list of what its start loaded, sent once the home screen is up.
  self.addEventListener('message', (event) => {
    if (event.data?.type !== 'KEEP_START_FILES' || !Array.isArray(event.data.urls)) return;
    const paths = [...new Set(event.data.urls.map(pathOf).filter(Boolean))];
    event.waitUntil(Promise.all(paths.map((path) => kept(new Request(path), path).catch(() => undefined))));
  });

  // Copies no version still lists are dropped once this one takes over; unchanged files stay kept.
  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches.open(CACHE).then(async (cache) => {
        for (const request of await cache.keys()) {
          const url = new URL(request.url);
          if (files[url.pathname] !== url.searchParams.get('sha256')) await cache.delete(request);
        }
      }),
    );
  });
})();
