/** Hands an allowed link to the platform. */
export type OpenUrl = (link: string) => Promise<void>;

/** Whether some app of the platform handles the link. */
export type CanOpenUrl = (link: string) => Promise<boolean>;
