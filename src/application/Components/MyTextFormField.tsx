import type { StandardIconName } from '@/platform/image';
import type { RxString } from '@/platform/state';
import { FilledTextField } from './FilledTextField';

export interface MyTextFormFieldProps {
  hint: string;
  icon: StandardIconName;
  /** Offers the numeric keyboard; filters nothing, checking the text is the caller's affair. */
  numeric: boolean;
  controller: RxString;
  /** The most characters the field takes; no limit when absent. */
  maxLength?: number;
}

/** A one-line field with an icon before the text. */
export function MyTextFormField({ hint, icon, numeric, controller, maxLength }: MyTextFormFieldProps) {
  return <FilledTextField hint={hint} icon={icon} numeric={numeric} controller={controller} maxLength={maxLength} />;
}
