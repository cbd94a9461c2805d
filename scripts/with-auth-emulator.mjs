// Runs the auth-emulator tests against a Firebase Authentication emulator started for the occasion,
// then stops it and exits with jest's status.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const AUTH_HOST = '127.0.0.1:9099';
const READY_TIMEOUT_MS = 90_000;
const TESTS = ['src/platform/cloud/firebase/auth.emulator.test.ts'];

function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves to the exit code, or to 1 when a signal ended the process, as code is then null. Call
 * it right after spawning: an exit that has already happened is not reported again.
 */
function exitOf(child) {
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

/**
 * Any HTTP response counts, even an error status, since fetch rejects only when the connection
 * fails or the 2 seconds run out.
 */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

// Something else answering there would be tested in place of a fresh emulator.
if (await answers(`http://${AUTH_HOST}/`)) {
  console.error(`${AUTH_HOST} is already in use: stop what runs there first`);
  process.exit(1);
}

// Its own process group, so that stopping it also stops everything npx starts under it.
const emulator = spawn('npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-lumora'], {
  cwd: root,
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
});
/**
 * Collected rather than printed, and shown only when the run fails before jest reports a status.
 * Reading the pipes also keeps the emulator from blocking on a full one.
 */
let emulatorLog = '';
emulator.stdout.on('data', (chunk) => (emulatorLog += chunk));
emulator.stderr.on('data', (chunk) => (emulatorLog += chunk));
const emulatorExited = exitOf(emulator);
/**
 * A promise's state cannot be read directly, so this flag mirrors it for the checks below.
 */
let emulatorRunning = true;
emulatorExited.then(() => (emulatorRunning = false));

async function stopEmulator() {
  if (!emulatorRunning) return;
  try {
    // A negative pid signals the whole process group, which the detached child leads. It throws
    // when the group no longer exists, and then nothing is left to stop.
    process.kill(-emulator.pid, 'SIGTERM');
  } catch {
    return;
  }
  // Ten seconds to shut down in good order, then the group is killed outright.
  const stopped = await Promise.race([emulatorExited.then(() => true), delay(10_000).then(() => false)]);
  if (!stopped && emulatorRunning) process.kill(-emulator.pid, 'SIGKILL');
}

/**
 * Polls every half second until the emulator answers. It gives up early if the process has exited,
 * rather than waiting out the full 90 seconds.
 */
async function waitUntilReady() {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!emulatorRunning) throw new Error('the Auth emulator exited before it was ready');
    if (await answers(`http://${AUTH_HOST}/`)) return;
    await delay(500);
  }
  throw new Error(`the Auth emulator did not answer on ${AUTH_HOST} within ${READY_TIMEOUT_MS / 1000} s`);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  // The detached group does not receive the terminal's Ctrl+C, so it has to be stopped here before
  // leaving. 130 is the shell's convention for SIGINT (128 + 2), used here for both signals.
  process.once(signal, () => stopEmulator().then(() => process.exit(130)));
}

/**
 * Stays 1 unless jest finishes, so an emulator that never became ready fails the command.
 */
let status = 1;
try {
  await waitUntilReady();
  const jest = spawn('npx', ['jest', '--ci', '--runInBand', ...TESTS], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: AUTH_HOST },
  });
  status = await exitOf(jest);
} catch (error) {
  console.error(`${error.message}\n--- emulator output ---\n${emulatorLog}`);
} finally {
  await stopEmulator();
}
// An explicit exit, because the 10-second timer of stopEmulator may still be pending and would
// hold the process open.
process.exit(status);
