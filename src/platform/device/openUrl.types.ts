/** Hands an allowed link to the platform. */
export type OpenUrl = (link: string) => Promise<void>;
