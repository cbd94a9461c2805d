import type { OwnOrigin } from './lookup';

// An app on a phone was not loaded from a server.
export const ownOrigin: OwnOrigin = () => null;
