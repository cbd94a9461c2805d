import type { ImageSourcePropType } from 'react-native';

// Made from the animation by scripts/make-artwork.mjs.
export const splashFirstFrame: ImageSourcePropType = require('@Assets/Animation/Anim1.first.png');
