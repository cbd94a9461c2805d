import { AppState } from 'react-native';

import type { AppLeaving } from './appLeaving.types';

export const appLeaving = {
  // Android often ends a backgrounded app without a word.
  onLeaving(listener: () => void) {
    const watch = AppState.addEventListener('change', (next) => {
      if (next === 'background') listener();
    });
    return () => watch.remove();
  },
} satisfies AppLeaving;
