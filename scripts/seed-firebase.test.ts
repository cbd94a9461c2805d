/**
 * @jest-environment node
 */
// A command line that `npm run seed:firebase` cannot carry out is refused with its usage, before any call.
import { runOperatorTool } from './toolTesting';

describe('npm run seed:firebase refuses', () => {
  // Each row gives a title, the arguments and a fragment of the expected message. These checks
  // throw before the tool opens its Admin SDK app, so the rows need neither credentials nor an
  // emulator.
  test.each([
    ['no project', ['--files-at', 'https://lumora.example/seed'], '--project <project-id> is needed'],
    ['a project id that is not one', ['--project', '../x', '--bucket', 'b'], 'not a Firebase project id'],
    ['neither a bucket nor an address', ['--project', 'demo-lumora'], 'either --bucket'],
    ['both', ['--project', 'demo-lumora', '--bucket', 'b', '--files-at', 'https://lumora.example/seed'], 'either --bucket'],
    ['an address the app cannot load', ['--project', 'demo-lumora', '--files-at', 'http://lumora.example/seed'], 'an https address'],
    ['something that is no address', ['--project', 'demo-lumora', '--files-at', 'seed'], 'not an address: "seed"'],
    ['an argument it does not take', ['--project', 'demo-lumora', '--bucket', 'b', 'books'], 'unexpected "books"'],
  ])('%s', async (_name, args, message) => {
    const run = await runOperatorTool('seed-firebase.mjs', args);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    // Only a `UsageError` prints the usage; any other error gives a `failed:` line with the same
    // status 1, so this tells a refused command from a crash.
    expect(run.stderr).toContain('usage: npm run seed:firebase');
  });
});
