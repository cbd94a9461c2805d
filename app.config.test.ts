/**
 * @jest-environment node
 */
// The build reads app.config.ts first: a bad setting must stop it there, naming the variable.
import { spawnSync } from 'node:child_process';

/**
 * Each call starts a new process, so app.config.ts is evaluated afresh under the given variables,
 * which are spread last to win over the shell's own.
 */
const expoConfig = (env: Record<string, string>) =>
  spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: __dirname,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });

test.each([
  [
    'a Gemini key of the wrong length',
    { EXPO_PUBLIC_LUMORA_GEMINI_API_KEY: 'abc' },
    'EXPO_PUBLIC_LUMORA_GEMINI_API_KEY',
  ],
  [
    'the Firebase backend without its project',
    { EXPO_PUBLIC_LUMORA_BACKEND: 'firebase', EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY: 'key' },
    'EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID',
  ],
])(
  '%s fails the build with the setting named',
  (_name, env, setting) => {
    const result = expoConfig(env);
    // A child that could not start has status null, which also differs from 0, so the stderr check
    // is what ties the failure to the setting.
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(setting);
  },
  60_000,
);

test('the default settings pass, and Android backs up nothing', () => {
  const result = expoConfig({});
  expect(result.status).toBe(0);
  // Only the listed keys are compared.
  expect(JSON.parse(result.stdout)).toMatchObject({ name: 'Lumora', android: { allowBackup: false } });
}, 60_000);
