/**
 * @jest-environment node
 */
// The layers hold because the linter refuses the imports that would cross them.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

// The config itself, not the file: jest cannot run the dynamic import ESLint loads it with. The probes are
// no files on disk, which the import-cycle rule would have to read.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: [...jest.requireActual('./eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

/**
 * Both messages are matched as substrings of what ESLint reports, so their wording must stay in
 * step with the messages in eslint.config.js; a reworded rule makes every "is refused" test below
 * fail.
 */
const PLATFORM_MESSAGE = 'platform/ never imports the app: pass what it needs in through its interface.';
const SDK_MESSAGE = 'Vendor SDKs are imported in src/platform/ alone: use its interface.';

/** The layer messages for `source` linted as if it were the file at `filePath`. */
async function layerMessages(filePath: string, source: string): Promise<string[]> {
  // The path need not exist: it only tells ESLint which config entries apply, so the same source
  // can be refused in one folder and allowed in another. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: path.join(__dirname, filePath) });
  // Reports of other rules are dropped, and ESLint may put its own words before the configured
  // message, hence `includes`. An empty list means that no layer rule spoke, not that the source
  // has no lint errors.
  return result.messages
    .map((message) => message.message)
    .filter((message) => message.includes(PLATFORM_MESSAGE) || message.includes(SDK_MESSAGE));
}

/** Every way a file names another module, each a source that names `module` once. */
const IMPORT_FORMS: [form: string, source: (module: string) => string][] = [
  ['import', (module) => `import { x } from '${module}';\nexport const y = x;`],
  ['import type', (module) => `import type { X } from '${module}';\nexport type Y = X;`],
  ['export … from', (module) => `export { x } from '${module}';`],
  ['export type … from', (module) => `export type { X } from '${module}';`],
  ['export * from', (module) => `export * from '${module}';`],
  ['import()', (module) => `export const load = () => import('${module}');`],
  ['require()', (module) => `export const loaded = require('${module}');`],
  ['import … = require()', (module) => `import loaded = require('${module}');\nexport { loaded };`],
  ["import('…') in a type", (module) => `export type Loaded = typeof import('${module}');`],
];

describe('the layer rules see every import form', () => {
  test.each(IMPORT_FORMS)('%s of the app from platform/ is refused', async (_form, source) => {
    // The array must hold exactly one message: a form that slips through gives none, and a form
    // that two rules report gives two. Either fails.
    expect(await layerMessages('src/platform/pdf/probe.ts', source('@/application/Controller/testing'))).toEqual([
      expect.stringContaining(PLATFORM_MESSAGE),
    ]);
  });

  test.each(IMPORT_FORMS)('%s of a wrapped SDK from the app is refused', async (_form, source) => {
    expect(await layerMessages('src/application/Pages/probe.ts', source('pdfjs-dist'))).toEqual([
      expect.stringContaining(SDK_MESSAGE),
    ]);
  });

  // The same forms in the same probe file as above, with only the module changed, show that the
  // refusal depends on what is imported and not on the syntax.
  test.each(IMPORT_FORMS)('%s of the platform interface from the app is allowed', async (_form, source) => {
    expect(await layerMessages('src/application/Pages/probe.ts', source('@/platform/pdf'))).toEqual([]);
  });
});

// The relative row checks that a path is caught without the alias: from src/platform/ads/google,
// three steps up reach src, so the import lands in src/application.
describe('platform/ never imports the app', () => {
  test.each([
    ['the alias', 'src/platform/ads/probe.ts', "import { flushAsync } from '@/application/Controller/testing';"],
    ['the alias to the folder', 'src/platform/ads/probe.ts', "export * from '@/application';"],
    ['a relative climb', 'src/platform/ads/google/probe.ts', "import { Methods } from '../../../application/Config/Methods';"],
    ['a type', 'src/platform/state/probe.tsx', "import type { BookModel } from '@/application/Models/BookModel';"],
    ['a test', 'src/platform/cloud/probe.test.ts', "import { freshBackend } from '@/application/Controller/testing';"],
  ])('%s is refused', async (_name, filePath, source) => {
    expect(await layerMessages(filePath, source)).toEqual([expect.stringContaining(PLATFORM_MESSAGE)]);
  });

  // The last row turns the direction round: the app may import platform/, while platform/ may not
  // import the app.
  test.each([
    ['another platform interface', 'src/platform/ads/probe.ts', "import { cloud } from '@/platform/cloud';"],
    ['the settings', 'src/platform/ads/probe.ts', "import { settings } from '@/settings';"],
    ['the app importing platform/', 'src/application/probe.ts', "import { cloud } from '@/platform/cloud';"],
  ])('%s is allowed', async (_name, filePath, source) => {
    expect(await layerMessages(filePath, source)).toEqual([]);
  });
});

/** Every expo-* module that platform/'s own code (not its tests) imports. */
function expoModulesWrappedByPlatform(): string[] {
  // A set, since several files may import the same module and each name needs one check.
  const names = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      // Folders are walked to any depth. Of the files, only .ts and .tsx are read, without
      // *.test.ts(x) and names that end in testing.ts(x), whose imports do not count as wrapped.
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|testing\.tsx?$/.test(entry.name)) {
        // The capture stops before a subpath, so 'expo-file-system/legacy' adds expo-file-system.
        // It takes any quoted string of that shape, not just import statements, and leaves out
        // plain 'expo', which has no hyphen.
        for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"](expo-[a-z-]+)(?:\/[^'"]*)?['"]/g)) names.add(name);
      }
    }
  };
  visit(path.join(__dirname, 'src/platform'));
  return [...names].sort();
}

// The rows mix bare packages, scoped ones and deep subpaths, and place the probes in pages,
// controllers, a test and files outside src/application, since the ban covers everything outside
// platform/ and not the app folder alone.
describe('outside platform/, no file imports a vendor SDK that platform/ wraps', () => {
  test.each([
    ['firebase/app', 'src/application/Controller/probe.ts'],
    ['firebase', 'src/application/probe.ts'],
    ['@firebase/firestore', 'src/application/probe.ts'],
    ['@react-native-firebase/auth', 'src/application/Pages/probe.tsx'],
    ['react-native-google-mobile-ads', 'src/application/Pages/probe.tsx'],
    ['pdfjs-dist/legacy/build/pdf.mjs', 'src/application/probe.ts'],
    ['mathjax-full/js/mathjax.js', 'src/application/Pages/probe.tsx'],
    ['react-native-pdf', 'src/application/probe.tsx'],
    ['@react-native-google-signin/google-signin', 'src/application/probe.ts'],
    ['react-native-blob-util', 'src/application/probe.ts'],
    ['expo-linking', 'src/main.probe.ts'],
    ['expo-file-system/legacy', 'src/application/probe.ts'],
    ['expo-notifications', 'src/application/Controller/probe.test.ts'],
    ['expo-image', 'app.probe.ts'],
  ])('%s is refused in %s', async (sdk, filePath) => {
    expect(await layerMessages(filePath, `import * as sdk from '${sdk}';\nexport { sdk };`)).toEqual([expect.stringContaining(SDK_MESSAGE)]);
  });

  // The list comes from the files on disk, so a new expo-* import in platform/ is checked here
  // without a new row in the table above; it fails until the lint rule covers that module.
  test('every Expo module that platform/ imports is among them', async () => {
    const modules = expoModulesWrappedByPlatform();
    // Guards the loop: if the scan found nothing, the loop would run zero times and the test would
    // pass without checking a module.
    expect(modules).toContain('expo-linking');
    for (const name of modules) {
      // The name stands on both sides of the comparison so that a failure shows which module got
      // through. The bare `import '…'` is also a form that IMPORT_FORMS does not have.
      expect([name, await layerMessages('src/application/probe.ts', `import '${name}';`)]).toEqual([name, [expect.stringContaining(SDK_MESSAGE)]]);
    }
  });

  // Near misses that a loose pattern would catch: firebase-tools-probe begins with a banned name,
  // and the emulatorTesting path has a folder called firebase in its middle. The picture row keeps
  // `require()` usable for assets.
  test.each([
    ['the platform interface', 'src/application/probe.ts', "import { openLink } from '@/platform/device';"],
    ['the SDK inside platform/', 'src/platform/device/probe.ts', "import * as Linking from 'expo-linking';"],
    ['a library platform/ does not wrap', 'src/application/probe.tsx', "import { observer } from 'mobx-react-lite';"],
    ['a name that only starts like one', 'src/application/probe.ts', "import { x } from 'firebase-tools-probe';"],
    ['a module of platform/ in a folder named like one', 'scripts/probe.test.ts', "import { describeOn } from '@/platform/cloud/firebase/emulatorTesting';"],
    ['a picture by require()', 'src/application/Pages/probe.tsx', "export const picture = require('@Assets/Animation/Anim1.first.png');"],
  ])('%s is allowed', async (_name, filePath, source) => {
    expect(await layerMessages(filePath, source)).toEqual([]);
  });
});

// The process id in the folder's name keeps two runs on the same checkout from writing into each
// other's probes.
describe('import circles', () => {
  // The cycle rule follows imports through files on disk: two real ones, for the length of the test.
  const folder = path.join(__dirname, 'src', `.cycle-probe-${process.pid}`);
  // Runs after failed tests too, so no probe stays in src; `force` accepts a folder that was never
  // made.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test.each([
    ['a controller and a view that import each other are refused', "import { b } from './b';\nexport const a = () => b;", ['import/no-cycle']],
    ['an import that goes one way only is allowed', 'export const a = 1;', []],
  ])('%s', async (_name, sourceOfA, rules) => {
    // The folder lasts until both rows are done, so the second row finds it there; `recursive`
    // makes that no error.
    mkdirSync(folder, { recursive: true });
    // Each row overwrites a.ts while b.ts stays the same. In the first row b imports a and a
    // imports b, which closes the circle; in the second a imports nothing, so the path ends there.
    writeFileSync(path.join(folder, 'a.ts'), sourceOfA);
    writeFileSync(path.join(folder, 'b.ts'), "import { a } from './a';\nexport const b = () => a;");
    // A separate instance with the config as it is, because the shared one at the top switches
    // this very rule off.
    const withCycles = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: jest.requireActual('./eslint.config.js') });
    // Only b.ts is linted, so a circle is reported once, at its single import, and not a second
    // time from a.ts.
    const [result] = await withCycles.lintFiles([path.join(folder, 'b.ts')]);
    expect(result.messages.map((message) => message.ruleId).filter((rule) => rule === 'import/no-cycle')).toEqual(rules);
  });
});
