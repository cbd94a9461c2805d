import type { LoadPickerPackages } from './loadPickerPackages.types';

// A chunk of its own: the catalogue controller that holds the picker is made during the splash.
export const loadPickerPackages = (() => import('./pickerPackages')) satisfies LoadPickerPackages;
