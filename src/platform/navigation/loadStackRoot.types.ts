/**
 * Both loaders satisfy this signature: a promise of the whole module.
 */
export type LoadStackRoot = () => Promise<typeof import('./StackRoot')>;
