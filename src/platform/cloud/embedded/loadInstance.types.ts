/**
 * Lets callers await the backend's module alike, bundled or fetched.
 */
export type LoadInstance = () => Promise<typeof import('./instance')>;
