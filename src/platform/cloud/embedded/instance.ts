import { connectivity } from '@/platform/connectivity';
import type { Settings } from '@/settings';
import { chooseAccountInDialog } from './AccountChooser';
import { createDevice } from './device';
import { createEmbeddedCloud, type EmbeddedCloud } from './embeddedCloud';
import { createMemoryDevice } from './memoryDevice';

let running: Promise<EmbeddedCloud> | null = null;

/** The app's one embedded backend, started on first use; jest keeps it in memory only. */
export function embeddedCloud(settings: Settings): Promise<EmbeddedCloud> {
  running ??= (async () =>
    createEmbeddedCloud({
      device: process.env.NODE_ENV === 'test' ? createMemoryDevice() : await createDevice(),
      connectivity,
      latencyMs: settings.embeddedLatencyMs,
      chooseAccount: chooseAccountInDialog,
    }))();
  return running;
}
