// Files the web build serves itself instead of fetching them from a CDN at run time.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const copies = [
  ['node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'public/pdf.worker.min.mjs'],
  // The picture of public/index.html's static splash: the same one as the splash screen's.
  ['Assets/Animation/Anim1.first.png', 'public/splash/first-frame.png'],
];

mkdirSync(join(root, 'public'), { recursive: true });
for (const [from, to] of copies) {
  const source = join(root, from);
  if (!existsSync(source)) throw new Error(`missing ${from}: reinstall the dependencies`);
  mkdirSync(dirname(join(root, to)), { recursive: true });
  copyFileSync(source, join(root, to));
}
