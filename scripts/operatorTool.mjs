// What the operator's tools share: their arguments, the project they act on, the Admin SDK's app on the
// operator's own credentials (application default credentials: `gcloud auth application-default login`
// or GOOGLE_APPLICATION_CREDENTIALS), and one line saying what went wrong.
import { parseArgs } from 'node:util';
import { deleteApp, initializeApp } from 'firebase-admin/app';

// Google Cloud's form of a project id: 6 to 30 lowercase letters, digits and hyphens.
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

/** A mistake in the command line: said with the tool's usage. */
export class UsageError extends Error {}

/** The tool's options and positionals; an unknown option or a missing value is a usage error. */
export function toolArguments(args, options) {
  try {
    return parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch (error) {
    throw new UsageError(error.message);
  }
}

export function projectIdFrom(value) {
  if (value === undefined) throw new UsageError('--project <project-id> is needed');
  if (!PROJECT_ID.test(value)) throw new UsageError(`not a Firebase project id: ${JSON.stringify(value)}`);
  return value;
}

/** Where the SDK's calls to that service go: the emulator whose address its variable holds, else the project. */
export function target(service, emulator, projectId) {
  return emulator ? `the ${service} emulator at ${emulator} (project ${projectId})` : `project ${projectId}`;
}

/** Runs `body` with an Admin SDK app for the project, deleted afterwards so that the process can end. */
export async function withAdminApp(options, body) {
  const app = initializeApp(options, `lumora-operator-${process.pid}`);
  try {
    return await body(app);
  } finally {
    await deleteApp(app);
  }
}

/** Runs the tool; a failure is one line on stderr (with the usage for a mistake in the command) and status 1. */
export async function runTool(usage, main) {
  try {
    await main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof UsageError ? `${error.message}\nusage: ${usage}` : `failed: ${error.message}`);
    process.exitCode = 1;
  }
}
