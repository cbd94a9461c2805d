/**
 * Both platform loaders satisfy this type, so callers always await the module.
 */
export type LoadTutorClient = () => Promise<typeof import('@lumora/tutor-client')>;
