/**
 * Gives the platform loaders one signature, resolving to the whole renderer module.
 */
export type LoadMathRenderer = () => Promise<typeof import('./mathRenderer')>;
