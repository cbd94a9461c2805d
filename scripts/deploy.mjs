// Deploys the app to a Firebase project, in order: the web export, the security rules (Firestore and
// Storage), then Hosting. The build's settings are the EXPO_PUBLIC_LUMORA_* variables of the shell (or
// .env), as for `npm run export:web`; firebase-tools acts on the operator's login or credentials.
//   npm run deploy -- --project <project-id> [--dry-run]
// A step that fails stops the deploy: Hosting never gets a build whose export or rules failed.
import { spawn } from 'node:child_process';
import { projectIdFrom, runTool, toolArguments, UsageError } from './operatorTool.mjs';

const USAGE = 'npm run deploy -- --project <project-id> [--dry-run]';

/** Each step's name and command, its arguments passed as they are, through no shell. */
function deploySteps(projectId) {
  const firebaseDeploy = (only, ...more) => ['firebase', 'deploy', '--only', only, ...more, '--project', projectId, '--non-interactive'];
  return [
    { name: 'export the web app to dist/', command: 'npm', args: ['run', 'export:web'] },
    { name: 'deploy the Firestore and Storage rules', command: 'npx', args: firebaseDeploy('firestore:rules,storage') },
    // The export's own configuration: its security headers, and the long cache for its hashed files only.
    { name: 'deploy dist/ to Hosting', command: 'npx', args: firebaseDeploy('hosting', '--config', 'firebase.deploy.json') },
  ];
}

const commandLine = ({ command, args }) => [command, ...args].join(' ');

function run({ command, args }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

runTool(USAGE, async (args) => {
  const { values, positionals } = toolArguments(args, { project: { type: 'string' }, 'dry-run': { type: 'boolean' } });
  if (positionals.length > 0) throw new UsageError(`unexpected ${JSON.stringify(positionals[0])}`);
  const projectId = projectIdFrom(values.project);
  const steps = deploySteps(projectId);

  if (values['dry-run']) {
    console.log(`Dry run: a deploy to ${projectId} runs these steps, in order, and nothing runs now.`);
    steps.forEach((step, i) => console.log(`${i + 1}. ${step.name}\n   ${commandLine(step)}`));
    return;
  }
  for (const [i, step] of steps.entries()) {
    console.log(`\n==> ${i + 1}/${steps.length} ${step.name}: ${commandLine(step)}`);
    const status = await run(step);
    if (status !== 0) {
      const left = steps.length - i - 1;
      throw new Error(`step ${i + 1} (${step.name}) ended with status ${status}; ${left} step${left === 1 ? '' : 's'} after it did not run`);
    }
  }
  console.log(`\nDeployed to ${projectId}.`);
});
