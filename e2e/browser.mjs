// Debian's chromium, found on PATH or through LUMORA_CHROMIUM, driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.LUMORA_CHROMIUM) return process.env.LUMORA_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for a name it can't find, so execFileSync throws and the loop
      // moves on. The trim drops the newline that would otherwise end up in the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium is not on PATH (apt-get install chromium, or set LUMORA_CHROMIUM)');
}

export function launchBrowser() {
  // playwright-core comes without a browser, so the path has to be given.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Collects the Content-Security-Policy violations of every page of a context (popups included) into
 * `violations`, each as "directive: blocked address (source file)".
 */
export async function watchPolicyViolations(context, violations = []) {
  await context.exposeBinding('__lumoraPolicyViolation', (_source, text) => void violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
      void globalThis.__lumoraPolicyViolation(`${event.effectiveDirective}: ${event.blockedURI || 'inline'}${where}`);
    });
  });
  return violations;
}

/**
 * The browser as journeys get it: every context it makes reports its policy violations into `violations`,
 * so that a journey with contexts of its own is watched too.
 */
export function watchedBrowser(browser, violations) {
  return new Proxy(browser, {
    get(target, key) {
      if (key === 'newContext') {
        return async (...args) => {
          const context = await target.newContext(...args);
          await watchPolicyViolations(context, violations);
          return context;
        };
      }
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
