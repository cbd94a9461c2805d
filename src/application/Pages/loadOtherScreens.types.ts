/**
 * Signatures both platform loaders must satisfy; `typeof import` loads nothing by itself.
 */
export type LoadHomeScreen = () => Promise<typeof import('./homeScreen')>;
export type LoadOtherScreens = () => Promise<typeof import('./otherScreens')>;
