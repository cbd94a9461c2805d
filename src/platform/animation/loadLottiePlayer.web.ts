// Served with the app (copied into public/ at install): the player's default CDN is not reachable everywhere.
export const WASM_URL = '/dotlottie-player.wasm';

let loadingPlayer: Promise<typeof import('@lottiefiles/dotlottie-react')> | null = null;

/**
 * The player and its WASM load with the first animation shown, not with the app, and side by side: the
 * WASM is fetched while the player's chunk downloads, instead of after it.
 */
export function loadPlayer() {
  if (!loadingPlayer) {
    const preload = document.createElement('link');
    Object.assign(preload, { rel: 'preload', as: 'fetch', href: WASM_URL, crossOrigin: 'anonymous' });
    document.head.appendChild(preload);
    loadingPlayer = import('@lottiefiles/dotlottie-react');
  }
  return loadingPlayer;
}
