/**
 * @jest-environment node
 */
// `npm run deploy` with npm and npx replaced by stand-ins that record their arguments: the dry run runs
// nothing and prints the steps a deploy runs, in order, exactly as they run; a failed step stops the rest.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runOperatorTool } from './toolTesting';

const PROJECT = 'lumora-prod-1';
const STEPS = [
  'npm run export:web',
  `npx firebase deploy --only firestore:rules,storage --project ${PROJECT} --non-interactive`,
  `npx firebase deploy --only hosting --config firebase.deploy.json --project ${PROJECT} --non-interactive`,
];

let bin: string;
const calls = () => {
  try {
    return readFileSync(path.join(bin, 'calls.log'), 'utf8').trim().split('\n');
  } catch {
    return [];
  }
};
/** The deploy, with npm and npx the stand-ins; `failing` exits with status 3. */
const deploy = (args: string[], failing?: 'npm' | 'npx') =>
  runOperatorTool('deploy.mjs', args, { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, FAILING: failing ?? '' });

beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'lumora-deploy-'));
  for (const name of ['npm', 'npx']) {
    const standIn = `#!/bin/sh\necho "${name} $*" >> "${bin}/calls.log"\n[ "$FAILING" = "${name}" ] && exit 3\nexit 0\n`;
    writeFileSync(path.join(bin, name), standIn, { mode: 0o755 });
  }
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

describe('npm run deploy', () => {
  test('runs the export, the rules and Hosting, in that order, on the project given', async () => {
    const run = await deploy(['--project', PROJECT]);
    expect(run).toMatchObject({ status: 0, stderr: '' });
    expect(calls()).toEqual(STEPS);
    expect(run.stdout).toContain(`Deployed to ${PROJECT}.`);
  });

  test('--dry-run prints those steps as they would run and runs none', async () => {
    const run = await deploy(['--project', PROJECT, '--dry-run']);
    expect(run.status).toBe(0);
    expect(calls()).toEqual([]);
    const printed = run.stdout.split('\n').filter((line) => line.startsWith('   ')).map((line) => line.trim());
    expect(printed).toEqual(STEPS);
  });

  test.each([
    ['the export', 'npm' as const, [STEPS[0]], '2 steps after it did not run'],
    ['the rules', 'npx' as const, STEPS.slice(0, 2), '1 step after it did not run'],
  ])('a failed step (%s) stops the deploy and says so', async (_step, failing, ran, message) => {
    const run = await deploy(['--project', PROJECT], failing);
    expect(run.status).toBe(1);
    expect(calls()).toEqual(ran);
    expect(run.stderr).toContain('ended with status 3');
    expect(run.stderr).toContain(message);
  });

  test.each([
    ['no project', ['--dry-run'], '--project <project-id> is needed'],
    ['a project id that is not one', ['--project', 'prod --only functions'], 'not a Firebase project id'],
    ['an option it does not take', ['--project', PROJECT, '--force'], "Unknown option '--force'"],
  ])('refuses %s and runs nothing', async (_name, args, message) => {
    const run = await deploy(args);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    expect(calls()).toEqual([]);
  });
});
