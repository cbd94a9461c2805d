import { chunkOfThisVersion } from '@/platform/app/chunkOfThisVersion';
import type { DeferredLottieJson } from '@/platform/animation';

// Fetched with the player, once the picture of its first frame has painted: the first bundle does not carry it.
export const splashAnimation: DeferredLottieJson = {
  w: 200,
  h: 200,
  load: chunkOfThisVersion(() => import('@Assets/Animation/Anim1.json').then((module) => module.default)),
};
