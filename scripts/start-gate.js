// The page's first script in a build with a service worker, written in place of the entry script's tag.
// A new version that an earlier visit installed waits for every tab of the old one to close; a start that
// finds it waiting, in the app's one window (a reload, the app opened again), has it take over before any
// of the app's code runs, then reloads once, so that this start runs the new version whole. Beside another
// tab, the start keeps the version that tab runs: a running visit never has its files replaced.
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
    const keepThisVersion = () => {
      clearTimeout(timer);
      workers.removeEventListener('controllerchange', reload);
      start();
    };
    const timer = setTimeout(keepThisVersion, ACTIVATION_WAIT_MS);
    workers.addEventListener('controllerchange', reload);
    const channel = new MessageChannel();
    channel.port1.onmessage = ({ data: alone }) => alone || keepThisVersion();
    waiting.postMessage({ type: 'ACTIVATE_IF_ALONE' }, [channel.port2]);
  }, start);
})();
