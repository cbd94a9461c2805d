import type { CloudBackend } from '../backend.types';
import { exposeControls } from '@lumora/test-controls';
import { embeddedCloud } from './instance';

/** The demo backend: everything in the app, kept on the device (see instance.ts). */
export const backend = {
  async initialize(settings) {
    const cloud = await embeddedCloud(settings);
    exposeControls();
    return cloud.port;
  },
} satisfies CloudBackend;
