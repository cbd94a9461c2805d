/** The standard banner. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** The native template every native ad is drawn with. */
export const NATIVE_FACTORY_ID = 'adFactoryExample';
