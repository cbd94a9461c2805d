import { loadMathRenderer } from './loadMathRenderer';
import type { LoadMathRenderer } from './loadMathRenderer.types';

export type MathRenderer = Awaited<ReturnType<LoadMathRenderer>>;

let renderer: MathRenderer | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Starts loading the typesetter, so that the first formula of an answer is drawn as soon as it closes. */
export function preloadMath(): Promise<void> {
  loading ??= loadMathRenderer().then(
    (loaded) => {
      renderer = loaded;
      listeners.forEach((listener) => listener());
    },
    // A web chunk that cannot be fetched leaves the formulas as their source; the next opening tries again.
    () => {
      loading = null;
    },
  );
  return loading;
}

/** Calls `listener` once the typesetter has loaded, and starts loading it. */
export function onMathRendererLoaded(listener: () => void): () => void {
  listeners.add(listener);
  void preloadMath();
  return () => listeners.delete(listener);
}

/** The typesetter, or null while it loads. */
export const loadedMathRenderer = (): MathRenderer | null => renderer;
