import type { AppCheckOptions } from 'firebase/app-check';

import type { Settings } from '@/settings';

/** The platform's attestation for App Check, or null when the build has none. */
export type AttestationProvider = (settings: Settings['appCheck']) => AppCheckOptions['provider'] | null;
