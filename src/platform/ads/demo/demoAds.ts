import { settings } from '@/settings';

// What the demo ad network does, set through the embedded backend's test surface. Kept free of
// views, so the test surface can reach it on every platform.

export type AdKind = 'banner' | 'native' | 'interstitial';

export interface KindBehaviour {
  /** Whether a request is answered with a house ad (true) or fails to load (false). */
  fill: boolean;
  /** Time from the request to its answer. */
  latencyMs: number;
}

export interface InterstitialBehaviour extends KindBehaviour {
  /** A loaded interstitial fails to show instead of opening. */
  failToShow: boolean;
  /** Closes a shown interstitial by itself after this long; none waits for the reader. */
  autoDismissMs: number | null;
}

export interface DemoAdBehaviour {
  banner: KindBehaviour;
  native: KindBehaviour;
  interstitial: InterstitialBehaviour;
}

export type DemoAdBehaviourChange = { [K in AdKind]?: Partial<DemoAdBehaviour[K]> };

export type DemoAdEventType = 'request' | 'loaded' | 'failed' | 'shown' | 'dismissed' | 'failedToShow' | 'disposed' | 'clicked';

export interface DemoAdEvent {
  kind: AdKind;
  type: DemoAdEventType;
  unitId: string;
  /** Which ad object: every request makes a new one. */
  adId: number;
  /** The house ad served, once loaded. */
  houseAdId?: string;
}

const LATENCY_MS = 600;

/** The e2e build starts with every request failing, so that journeys see ads only when they ask for them. */
function initialBehaviour(): DemoAdBehaviour {
  const fill = !settings.testControls;
  return {
    banner: { fill, latencyMs: LATENCY_MS },
    native: { fill, latencyMs: LATENCY_MS },
    interstitial: { fill, latencyMs: LATENCY_MS, failToShow: false, autoDismissMs: null },
  };
}

let behaviour = initialBehaviour();
let events: DemoAdEvent[] = [];
let dismissShowing: (() => void) | null = null;

export const demoAds = {
  behaviour: (): DemoAdBehaviour => behaviour,
  configure(change: DemoAdBehaviourChange): void {
    behaviour = {
      banner: { ...behaviour.banner, ...change.banner },
      native: { ...behaviour.native, ...change.native },
      interstitial: { ...behaviour.interstitial, ...change.interstitial },
    };
  },
  record(event: DemoAdEvent): void {
    events.push(event);
  },
  events: (): readonly DemoAdEvent[] => events,
  /** Forgets the events and goes back to the build's first behaviour. */
  reset(): void {
    behaviour = initialBehaviour();
    events = [];
  },
  /** Set by the interstitial on screen, cleared when it closes. */
  setShowing(dismiss: (() => void) | null): void {
    dismissShowing = dismiss;
  },
  /** Closes the interstitial on screen, as its close button does; false when none is shown. */
  dismissInterstitial(): boolean {
    if (!dismissShowing) return false;
    dismissShowing();
    return true;
  },
};
