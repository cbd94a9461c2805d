let drawn: () => void = () => undefined;

/** Settles once the stack's first screen (the one after the first screen) has been painted. */
export const stackDrawn = new Promise<void>((resolve) => (drawn = resolve));

export const markStackDrawn = () => drawn();
