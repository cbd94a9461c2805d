import type { LoadPickerPackages } from './loadPickerPackages.types';

// A chunk of its own: the screens' chunk, which holds the catalogue controller, stays light.
export const loadPickerPackages = (() => import('./pickerPackages')) satisfies LoadPickerPackages;
