import type { LottieJson } from '@/platform/animation';

// One Hermes bundle on the phone: the data is there at once.
export const splashAnimation: LottieJson = require('@Assets/Animation/Anim1.json');
