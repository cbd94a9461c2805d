import type { CloudBackend } from '../backend.types';
import { embeddedControl } from './control';
import { exposeControls } from '@lumora/test-controls';
import { embeddedCloud } from './instance';

/** The demo backend: everything in the app, kept on the device (see instance.ts). */
export const backend = {
  async initialize(settings) {
    const cloud = await embeddedCloud(settings);
    exposeControls(embeddedControl);
    return cloud.port;
  },
} satisfies CloudBackend;
