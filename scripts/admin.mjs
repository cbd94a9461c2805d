// Grants or revokes the administrator's rights: the custom claim `admin: true` that the security rules ask
// for. The account must exist (its owner has signed in to the app once).
//   npm run admin -- grant <email> --project <project-id>
//   npm run admin -- revoke <email> --project <project-id>
import { getAuth } from 'firebase-admin/auth';
import { projectIdFrom, runTool, target, toolArguments, UsageError, withAdminApp } from './operatorTool.mjs';

const USAGE = 'npm run admin -- grant|revoke <email> --project <project-id>';

async function accountOf(auth, email, where) {
  try {
    return await auth.getUserByEmail(email);
  } catch (error) {
    if (error.code === 'auth/user-not-found') {
      throw new Error(`no account with the e-mail ${email} in ${where}: its owner signs in to the app once first`);
    }
    throw error;
  }
}

async function grant(auth, email, where) {
  const user = await accountOf(auth, email, where);
  await auth.setCustomUserClaims(user.uid, { ...user.customClaims, admin: true });
  console.log(`${email} (${user.uid}) is an administrator of ${where}; the new right reaches the app at their next sign-in.`);
}

async function revoke(auth, email, where) {
  const user = await accountOf(auth, email, where);
  const { admin: _admin, ...otherClaims } = user.customClaims ?? {};
  await auth.setCustomUserClaims(user.uid, Object.keys(otherClaims).length > 0 ? otherClaims : null);
  // Their sessions end, so that no refreshed token carries the old claim; one already issued lasts its hour.
  await auth.revokeRefreshTokens(user.uid);
  console.log(`${email} (${user.uid}) is no longer an administrator of ${where}; their sessions are ended.`);
}

const actions = { grant, revoke };

runTool(USAGE, async (args) => {
  const { values, positionals } = toolArguments(args, { project: { type: 'string' } });
  const [action, email, ...rest] = positionals;
  if (!Object.hasOwn(actions, action ?? '')) throw new UsageError(`grant or revoke, not ${JSON.stringify(action ?? '')}`);
  if (!email || rest.length > 0) throw new UsageError('one e-mail address');
  const projectId = projectIdFrom(values.project);
  const where = target('Auth', process.env.FIREBASE_AUTH_EMULATOR_HOST, projectId);
  await withAdminApp({ projectId }, (app) => actions[action](getAuth(app), email, where));
});
