/** The lookup's failure when the network does not answer (the name a caller tests for). */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

export type Request = (url: string, init: RequestInit) => Promise<unknown>;

/** The origin the app was loaded from (the web page's), or null where there is none (a phone). */
export type OwnOrigin = () => string | null;

/** Asked instead of the app's own origin where the app has none. */
const FALLBACK_HOST = 'google.com';

const LOOKUP_TIMEOUT_MS = 5000;
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d+)?$/;

function reachabilityUrl(host: string): string {
  const name = host.replace(/:\d+$/, '');
  // A local test server speaks plain http; anything else is asked over TLS.
  const scheme = name === 'localhost' || name === '127.0.0.1' ? 'http' : 'https';
  return `${scheme}://${host}/generate_204`;
}

/**
 * A reachability request standing in for a name lookup (neither platform exposes DNS to scripts):
 * any answer, even an error page or an opaque no-cors response, means the network is up. The address
 * list holds the host name, since the numeric address is not visible to the app.
 */
export function createHostLookup(
  monitor: { forcedState(): boolean | null },
  request: Request = (url, init) => fetch(url, init),
  timeoutMs = LOOKUP_TIMEOUT_MS,
  ownOrigin: OwnOrigin = () => null,
): (host: string) => Promise<string[]> {
  /** An empty host: the server that served the app, which answers the path too. */
  const target = (host: string) => {
    if (host) return { url: reachabilityUrl(host), name: host.replace(/:\d+$/, '') };
    const origin = ownOrigin();
    return origin ? { url: `${origin}/generate_204`, name: origin.replace(/^[a-z]+:\/\//i, '').replace(/:\d+$/, '') } : { url: reachabilityUrl(FALLBACK_HOST), name: FALLBACK_HOST };
  };
  return async function lookupHost(host) {
    if (host && !HOST_PATTERN.test(host)) throw new SocketException(`Failed host lookup: '${host}' is not a host name`);
    const forced = monitor.forcedState();
    if (forced === false) throw new SocketException(`Failed host lookup: '${host}' (offline)`);
    const { url, name } = target(host);
    if (forced === true) return [name];
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      await request(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: abort.signal,
      });
      return [name];
    } catch (error) {
      const reason = abort.signal.aborted
        ? 'no answer in time'
        : error instanceof Error
          ? error.message
          : String(error);
      throw new SocketException(`Failed host lookup: '${host}' (${reason})`);
    } finally {
      clearTimeout(timer);
    }
  };
}
