/**
 * @jest-environment node
 */
// What runs on the emulators (the journeys, the operator's tools) meets the project's own rules. A project
// of its own, which no suite loads other rules into.
import { describeOn, emulatorHost } from '@/platform/cloud/firebase/emulatorTesting';

const PROBE_PROJECT = 'demo-rules-probe';
const OWNER = { Authorization: 'Bearer owner' };

function documentUrl(path: string): string {
  return `http://${emulatorHost('firestore')}/v1/projects/${PROBE_PROJECT}/databases/(default)/documents/${path}`;
}

const writeSwitches = (headers: Record<string, string>) =>
  fetch(documentUrl('AutorisationApp/AutorisationApp'), {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ fields: { showGoogleAds: { booleanValue: false } } }),
  });

describeOn(['firestore'], 'the Firestore emulator of scripts/with-emulators.mjs', () => {
  test("refuses a visitor's write to the switches, as firestore.rules does", async () => {
    expect((await writeSwitches({})).status).toBe(403);
  });

  test('lets the owner write them and a visitor read them: the rules, not a closed database', async () => {
    expect((await writeSwitches(OWNER)).status).toBe(200);
    expect((await fetch(documentUrl('AutorisationApp/AutorisationApp'))).status).toBe(200);
  });
});
