import type { ImageSourcePropType } from 'react-native';

/** The page's static splash shows this picture (copied into public/ at install): the browser has it already. */
export const STATIC_SPLASH_PICTURE = '/splash/first-frame.png';

export const splashFirstFrame: ImageSourcePropType = { uri: STATIC_SPLASH_PICTURE, width: 200, height: 200 };
