/*
 * Starts the embedded backend over the real device, connectivity and dialog, and hands the same
 * promise to each later caller.
 */
import { connectivity } from '@/platform/connectivity';
import type { Settings } from '@/settings';
import { chooseAccountInDialog } from './AccountChooser';
import { createDevice } from './device';
import { createEmbeddedCloud, type EmbeddedCloud } from './embeddedCloud';

let running: Promise<EmbeddedCloud> | null = null;

/** The app's one embedded backend, started on first use. */
export function embeddedCloud(settings: Settings): Promise<EmbeddedCloud> {
  // Assigned before the start finishes, so overlapping calls share it; later settings are ignored.
  running ??= (async () =>
    createEmbeddedCloud({
      device: await createDevice(),
      connectivity,
      latencyMs: settings.embeddedLatencyMs,
      chooseAccount: chooseAccountInDialog,
    }))();
  return running;
}
