import type { RxString } from '@/platform/state';
import { FilledTextField } from './FilledTextField';

/** The book's description: five lines shown, a new-line key, scrolling inside beyond five lines. */
export function MultiLineTextField({ controller }: { controller: RxString }) {
  return <FilledTextField hint="Description du livre" lines={5} controller={controller} />;
}
