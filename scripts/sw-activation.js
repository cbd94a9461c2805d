// Part of the service worker (imported by the script Workbox writes). The start gate of a page asks a waiting
// version to take over; it does so only when that page is the app's one window, so that a tab already
// running never has its files replaced by another version's. It answers on the port the page sent.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'ACTIVATE_IF_ALONE') return;
  const [reply] = event.ports;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const alone = windows.every((client) => client.id === event.source?.id);
      reply?.postMessage(alone);
      return alone ? self.skipWaiting() : undefined;
    }),
  );
});
