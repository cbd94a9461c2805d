/**
 * @jest-environment node
 */
// A command line that `npm run admin` cannot carry out is refused with its usage, before any call.
import { runOperatorTool } from './toolTesting';

describe('npm run admin refuses', () => {
  test.each([
    ['no action', [], 'grant or revoke'],
    ['another action', ['delete', 'a@example.com', '--project', 'demo-lumora'], 'grant or revoke, not "delete"'],
    ['no e-mail', ['grant', '--project', 'demo-lumora'], 'one e-mail address'],
    ['two e-mails', ['grant', 'a@example.com', 'b@example.com', '--project', 'demo-lumora'], 'one e-mail address'],
    ['no project', ['grant', 'a@example.com'], '--project <project-id> is needed'],
    ['a project id that is not one', ['grant', 'a@example.com', '--project', 'demo;rm -rf ~'], 'not a Firebase project id'],
  ])('%s', async (_name, args, message) => {
    const run = await runOperatorTool('admin.mjs', args);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    expect(run.stderr).toContain('usage: npm run admin -- grant|revoke <email> --project <project-id>');
  });
});
