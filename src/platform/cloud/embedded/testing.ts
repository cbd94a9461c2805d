// Helpers for the embedded backend's own tests: an instance in memory with connectivity the test drives.
import { createConnectivity } from '@/platform/connectivity/monitor';
import { createEmbeddedCloud, type EmbeddedCloudOptions } from './embeddedCloud';
import { createMemoryDevice } from './memoryDevice';

/** A connectivity monitor of a device that is online; `force(false)` takes it offline. */
export const onlineConnectivity = () =>
  createConnectivity({
    subscribe(onState) {
      onState(true);
      return () => undefined;
    },
  });

export async function startTestCloud(options: Partial<EmbeddedCloudOptions> = {}) {
  const connectivity = onlineConnectivity();
  const cloud = await createEmbeddedCloud({
    device: createMemoryDevice(),
    connectivity,
    latencyMs: 0,
    chooseAccount: async () => null,
    ...options,
  });
  return { cloud, connectivity, port: cloud.port };
}

/** Lets every queued microtask and promise callback run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
