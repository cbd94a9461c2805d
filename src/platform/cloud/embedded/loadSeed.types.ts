/**
 * Promises the seed module; `typeof import` is type-only, so nothing loads here.
 */
export type LoadSeed = () => Promise<typeof import('./seed')>;
