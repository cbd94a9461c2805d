import type { HistoryPort } from './historyPort.types';

// No browser history: the system back key pops through React Navigation.
export const historyPort = null satisfies HistoryPort | null;
