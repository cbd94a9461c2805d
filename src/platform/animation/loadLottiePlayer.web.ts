import type { LottiePlayer } from 'lottie-web';

import { chunkOfThisVersion } from '../app/chunkOfThisVersion';

const loadLottieChunk = chunkOfThisVersion(() => import('lottie-web/build/player/lottie_light'));

let loadingPlayer: Promise<LottiePlayer> | null = null;

/**
 * lottie-web's light build (its SVG renderer, without expressions, which our animations do not use): a
 * chunk of its own, loaded with the first animation shown rather than with the app.
 */
export function loadPlayer(): Promise<LottiePlayer> {
  loadingPlayer ??= loadLottieChunk().then((module) => module.default).catch((error: unknown) => {
    loadingPlayer = null;
    throw error;
  });
  return loadingPlayer;
}
