import { Rx } from '../state/observable';

export interface BarColors {
  status: string;
  navigation: string;
}

/** The colours behind the system bars, painted by the root view. */
export const systemBarColors = new Rx<BarColors | null>(null);

export function setBarColors(colors: BarColors): void {
  systemBarColors.value = colors;
}
