import type { InlineBaseline } from './inlineBaseline.types';

// A view inside text stands on the baseline; the part below it (a fraction's denominator) is moved down.
export const inlineBaseline = ((depth) => ({ transform: [{ translateY: depth }] })) satisfies InlineBaseline;
