/**
 * Gives the native and web loaders one signature to satisfy.
 */
export type LoadOtherScreens = () => Promise<typeof import('./otherScreens')>;
