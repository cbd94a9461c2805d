import type { ViewStyle } from 'react-native';

import type { InlineBaseline } from './inlineBaseline.types';

// As MathJax places its own drawings: the line makes room for the part below the baseline.
export const inlineBaseline = ((depth) => ({ verticalAlign: -depth }) as unknown as ViewStyle) satisfies InlineBaseline;
