import type { LoadMathRenderer } from './loadMathRenderer.types';

// A chunk of its own: MathJax is fetched when the tutor opens, never before the home screen.
export const loadMathRenderer = (() => import('./mathRenderer')) satisfies LoadMathRenderer;
