// Runs a command against a Firebase Authentication emulator (firebase-tools) and, where the machine has it,
// Firestore's own emulator (Google Cloud SDK), each started for the occasion on a free loopback port; then
// stops them, also when the command fails or the run is interrupted, and exits with the command's status.
//   node scripts/with-emulators.mjs <command> [args...]
// The command finds them in FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST ("127.0.0.1:port");
// without a Firestore emulator that variable stays unset and the suites that need it say they are skipped.
// Firestore starts with the project's own firestore.rules, so that what runs on it (the journeys, the
// operator's tools) meets the rules a deployed project has; a suite that needs others loads its own.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { delay, freePort, LOOPBACK } from './loopback.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = LOOPBACK;
const PROJECT_ID = 'demo-lumora';
const READY_TIMEOUT_MS = 90_000;
const DEBIAN_FIRESTORE_EMULATOR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

const command = process.argv.slice(2);
if (command.length === 0) {
  console.error('usage: node scripts/with-emulators.mjs <command> [args...]');
  process.exit(2);
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

/** The Cloud SDK's Firestore emulator launcher, or why there is none. */
function findFirestoreEmulator() {
  const java = spawnSync('java', ['-version'], { stdio: 'ignore' });
  if (java.error || java.status !== 0) return { missing: 'no working Java on PATH' };
  const candidates = [process.env.LUMORA_FIRESTORE_EMULATOR];
  const sdk = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8' });
  if (sdk.status === 0 && sdk.stdout.trim()) {
    candidates.push(join(sdk.stdout.trim(), 'platform/cloud-firestore-emulator/cloud_firestore_emulator'));
  }
  candidates.push(DEBIAN_FIRESTORE_EMULATOR);
  const launcher = candidates.find((path) => path && existsSync(path));
  return launcher
    ? { launcher }
    : { missing: 'no Google Cloud SDK Firestore emulator (Debian package google-cloud-cli-firestore-emulator)' };
}

/** A process in its own group, so that stopping it also stops what it started (npx, java). */
function startService(name, file, args, env = process.env) {
  const child = spawn(file, args, { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env });
  const service = { name, log: '', running: true };
  child.stdout.on('data', (chunk) => (service.log += chunk));
  child.stderr.on('data', (chunk) => (service.log += chunk));
  service.exited = new Promise((resolve) => child.once('exit', resolve)).then(() => (service.running = false));
  service.stop = async () => {
    if (!service.running) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const stopped = await Promise.race([service.exited.then(() => true), delay(10_000).then(() => false)]);
    if (!stopped && service.running) process.kill(-child.pid, 'SIGKILL');
  };
  return service;
}

async function waitUntilAnswers(service, url) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!service.running) throw new Error(`the ${service.name} exited before it was ready`);
    if (await answers(url)) return;
    await delay(300);
  }
  throw new Error(`the ${service.name} did not answer on ${url} within ${READY_TIMEOUT_MS / 1000} s`);
}

const services = [];
const configDir = mkdtempSync(join(tmpdir(), 'lumora-emulators-'));
async function stopAll() {
  await Promise.all(services.map((service) => service.stop()));
  rmSync(configDir, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => stopAll().then(() => process.exit(130)));
}

let status = 1;
try {
  const env = { ...process.env };

  const authPort = await freePort();
  const configFile = join(configDir, 'firebase.json');
  writeFileSync(
    configFile,
    JSON.stringify({ emulators: { singleProjectMode: true, auth: { host: HOST, port: authPort }, ui: { enabled: false } } }),
  );
  const auth = startService(
    'Auth emulator',
    'npx',
    ['firebase', 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', configFile],
    { ...process.env, NO_UPDATE_NOTIFIER: '1' },
  );
  services.push(auth);
  env.FIREBASE_AUTH_EMULATOR_HOST = `${HOST}:${authPort}`;

  const firestore = findFirestoreEmulator();
  let firestoreService = null;
  if (firestore.launcher) {
    const firestorePort = await freePort();
    firestoreService = startService('Firestore emulator', firestore.launcher, [
      'start',
      `--host=${HOST}`,
      `--port=${firestorePort}`,
      `--rules=${join(root, 'firestore.rules')}`,
    ]);
    services.push(firestoreService);
    env.FIRESTORE_EMULATOR_HOST = `${HOST}:${firestorePort}`;
  } else {
    delete env.FIRESTORE_EMULATOR_HOST;
    console.log(
      `Firestore emulator skipped: ${firestore.missing}; the rules, the port contract on Firestore and the Firebase journeys do not run.`,
    );
  }

  await Promise.all([
    waitUntilAnswers(auth, `http://${env.FIREBASE_AUTH_EMULATOR_HOST}/`),
    firestoreService && waitUntilAnswers(firestoreService, `http://${env.FIRESTORE_EMULATOR_HOST}/`),
  ]);
  console.log(
    `emulators: auth ${env.FIREBASE_AUTH_EMULATOR_HOST}` +
      (env.FIRESTORE_EMULATOR_HOST ? `, firestore ${env.FIRESTORE_EMULATOR_HOST}` : ''),
  );

  const child = spawn(command[0], command.slice(1), { cwd: root, stdio: 'inherit', env });
  status = await new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
} catch (error) {
  console.error(error.message);
  for (const service of services) console.error(`--- ${service.name} output ---\n${service.log}`);
} finally {
  await stopAll();
}
process.exit(status);
