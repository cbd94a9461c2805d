/**
 * @jest-environment node
 */
// The administrator's right granted and revoked by `npm run admin` on the Auth emulator, read back from it.
import { DEMO_PROJECT_ID, describeOn, emulatorHost } from '@/platform/cloud/firebase/emulatorTesting';
import { runOperatorTool } from './toolTesting';

/**
 * The Auth emulator takes the bearer token `owner` as an administrator's credentials, which the
 * project-level update and lookup calls need.
 */
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const identityToolkit = () => `http://${emulatorHost('auth')}/identitytoolkit.googleapis.com/v1`;

/**
 * A refused request throws with its path, status and body, so a broken set-up is not mistaken for
 * a fault of the tool under test.
 */
async function call(path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${identityToolkit()}/${path}`, { method: 'POST', headers: OWNER, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A new account with that e-mail, and its claims, if any; its uid. */
async function account(email: string, claims?: object): Promise<string> {
  const { localId } = (await call('accounts:signUp?key=emulator', { email, password: 'secret-123' })) as { localId: string };
  // The claims travel as a JSON string inside the JSON body, not as a nested object; claimsOf
  // parses them back.
  if (claims) await call(`projects/${DEMO_PROJECT_ID}/accounts:update`, { localId, customAttributes: JSON.stringify(claims) });
  return localId;
}

async function claimsOf(uid: string): Promise<object> {
  const { users } = (await call(`projects/${DEMO_PROJECT_ID}/accounts:lookup`, { localId: [uid] })) as {
    users: { customAttributes?: string }[];
  };
  // An account without claims may come back without the attribute; it is read as {}, so that tests
  // can compare plain objects.
  return JSON.parse(users[0].customAttributes || '{}');
}

const admin = (...args: string[]) => runOperatorTool('admin.mjs', [...args, '--project', DEMO_PROJECT_ID]);
/**
 * Accounts outlive a test, and signing up an address twice fails, so the time and a random suffix
 * keep each address new.
 */
const unique = (name: string) => `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

describeOn(['auth'], 'npm run admin on the Auth emulator', () => {
  // Each test waits for tool runs and emulator calls in turn, which can outlast jest's default of
  // five seconds.
  jest.setTimeout(60_000);

  test('grant gives the claim and keeps the others; revoke takes it back and keeps the others', async () => {
    const email = unique('awa');
    const uid = await account(email, { school: 'lycee-nord' });

    const granted = await admin('grant', email);
    expect(granted).toMatchObject({ status: 0, stderr: '' });
    expect(granted.stdout).toContain(`${email} (${uid}) is an administrator of the Auth emulator`);
    // Setting custom claims replaces the whole set, so `school` survives only because grant
    // spreads the old claims before adding `admin`.
    expect(await claimsOf(uid)).toEqual({ school: 'lycee-nord', admin: true });

    const revoked = await admin('revoke', email);
    expect(revoked.status).toBe(0);
    expect(await claimsOf(uid)).toEqual({ school: 'lycee-nord' });
  });

  test('revoke of the only claim leaves none; another account is untouched', async () => {
    const [email, other] = [unique('moussa'), unique('ines')];
    const uid = await account(email);
    // The second account is an administrator from the start, so a revoke that reached beyond the
    // named account would show here.
    const otherUid = await account(other, { admin: true });

    expect((await admin('grant', email)).status).toBe(0);
    expect((await admin('revoke', email)).status).toBe(0);
    // With no other claim left, the tool passes null instead of an empty object, and claimsOf
    // reads the result as {}.
    expect(await claimsOf(uid)).toEqual({});
    expect(await claimsOf(otherUid)).toEqual({ admin: true });
  });

  test('an e-mail without an account fails, saying so', async () => {
    const email = unique('nobody');
    const run = await admin('grant', email);
    // The address was never signed up, so the lookup fails before any claim is set, and the tool
    // ends with status 1.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`no account with the e-mail ${email}`);
  });
});
