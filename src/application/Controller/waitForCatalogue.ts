import type { BookController } from './BookController';

export const CATALOGUE_CHECK_MS = 1000;

export interface CatalogueWait {
  /** True at the first check that finds the catalogue loaded; false when cancelled before that. */
  readonly ready: Promise<boolean>;
  cancel(): void;
}

/**
 * The delayed start of a screen's ads: `isLoadingDone` is checked a second from now, then every second.
 * The screen cancels the wait when it is removed, so no check outlives it and nothing starts for it.
 */
export function waitForCatalogue(bookController: BookController): CatalogueWait {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let settle: (ready: boolean) => void = () => undefined;
  const ready = new Promise<boolean>((resolve) => (settle = resolve));

  const check = () => {
    if (bookController.isLoadingDone.peek()) {
      timer = null;
      settle(true);
    } else {
      timer = setTimeout(check, CATALOGUE_CHECK_MS);
    }
  };
  timer = setTimeout(check, CATALOGUE_CHECK_MS);

  return {
    ready,
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      settle(false);
    },
  };
}
