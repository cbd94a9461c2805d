import type { CloudBackend } from '../backend.types';
import { exposeControls } from '@lumora/test-controls';
import { loadInstance } from './loadInstance';

/** The demo backend: everything in the app, kept on the device (see instance.ts). */
export const backend = {
  async initialize(settings) {
    const { embeddedCloud } = await loadInstance();
    const cloud = await embeddedCloud(settings);
    exposeControls();
    return cloud.port;
  },
} satisfies CloudBackend;
