// The page's first script in a build with a service worker, written in place of the entry script's tag.
// A new version that an earlier visit installed waits for every tab of the old one to close; the start that
// finds it waiting activates it before any of the app's code runs, then reloads once, so that this start
// runs the new version whole. Tabs already running keep the version they started with.
(() => {
  const ACTIVATED_KEY = 'lumora-worker-activated';
  // Activation is quick; a worker that has not taken over by then leaves this start to the old version.
  const ACTIVATION_WAIT_MS = 3000;
  const entry = document.currentScript.getAttribute('data-entry');
  let started = false;

  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = entry;
    document.body.appendChild(script);
  };

  /** Whether this start follows an activation (and forgets it); true where storage is refused: no reload then. */
  const justActivated = () => {
    try {
      const activated = sessionStorage.getItem(ACTIVATED_KEY) !== null;
      sessionStorage.removeItem(ACTIVATED_KEY);
      return activated;
    } catch {
      return true;
    }
  };

  const workers = navigator.serviceWorker;
  // Only a page that a worker serves can have a newer one waiting; the start right after an activation
  // never activates again, so there is no reload loop.
  if (!workers?.controller || justActivated()) {
    start();
    return;
  }
  workers.getRegistration().then((registration) => {
    const waiting = registration?.waiting;
    if (!waiting) {
      start();
      return;
    }
    const reload = () => {
      clearTimeout(timer);
      sessionStorage.setItem(ACTIVATED_KEY, '1');
      location.reload();
    };
    const timer = setTimeout(() => {
      workers.removeEventListener('controllerchange', reload);
      start();
    }, ACTIVATION_WAIT_MS);
    workers.addEventListener('controllerchange', reload);
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }, start);
})();
