import type { ScrollBar } from './scrollBar.types';

// Android's scroll bars are drawn over the content.
export const scrollBar = { width: () => 0 } satisfies ScrollBar;
