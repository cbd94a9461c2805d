import type { LoadPickerPackages } from './loadPickerPackages.types';
import { chunkOfThisVersion } from '../app/chunkOfThisVersion';

// A chunk of its own: the screens' chunk, which holds the catalogue controller, stays light.
export const loadPickerPackages = chunkOfThisVersion(() => import('./pickerPackages')) satisfies LoadPickerPackages;
