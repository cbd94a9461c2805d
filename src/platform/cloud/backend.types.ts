import type { Settings } from '@/settings';
import type { CloudPort } from './port';

/** What each backend folder's index exports; the build picks one (see metro.config.js). */
export interface CloudBackend {
  /** Connects (or loads the embedded store); runs once at start, before any cloud call. */
  initialize(settings: Settings): Promise<CloudPort>;
}
