// What an export sends, read from its files: its first bundle and its worker's precache, in the bytes
// Hosting sends (compressed at Hosting's level where it compresses), so that the figures follow whatever
// the export holds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { COMPRESSION } from '../scripts/serve-web.mjs';
import { firstBundle } from '../scripts/service-worker.mjs';
import { isCompressible } from '../scripts/webHeaders.mjs';

/** A file's bytes as Hosting sends them to a browser that takes brotli. */
export function sentBytes(folder, path) {
  const file = join(folder, path);
  const raw = readFileSync(file);
  if (!isCompressible(file)) return raw.length;
  return brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: COMPRESSION.hosting.brotliQuality } }).length;
}

/** The first bundle the page starts. */
export const firstBundleBytes = (folder) => sentBytes(folder, firstBundle(readFileSync(join(folder, 'index.html'), 'utf8')));

/** The files the export's service worker stores at its install, and their bytes on the wire; none without a worker. */
export function precache(folder) {
  let worker;
  try {
    worker = readFileSync(join(folder, 'sw.js'), 'utf8');
  } catch {
    return { files: 0, bytes: 0 };
  }
  const files = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  return { files: files.length, bytes: files.reduce((sum, path) => sum + sentBytes(folder, path), 0) };
}
