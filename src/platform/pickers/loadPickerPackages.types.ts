/**
 * Types the lazy loader from the module's exports without importing it.
 */
export type LoadPickerPackages = () => Promise<typeof import('./pickerPackages')>;
