import type { LoadMathRenderer } from './loadMathRenderer.types';
import { chunkOfThisVersion } from '../app/chunkOfThisVersion';

// A chunk of its own: MathJax is fetched when the tutor opens, never before the home screen.
export const loadMathRenderer = chunkOfThisVersion(() => import('./mathRenderer')) satisfies LoadMathRenderer;
