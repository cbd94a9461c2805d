// Firebase Hosting's configuration for one export: the build's security headers (its policy names the hosts
// that build's settings point at) and a year's cache for the hashed files that export holds, and only for
// them, so that an address that is gone is a 404 that the browser asks again. The export keeps its headers
// in `.headers.json` (never served), which the local server sends as Hosting does.
//   node scripts/hosting-config.mjs <exported folder> [--deploy-config <file>]
// reads the settings from the EXPO_PUBLIC_LUMORA_* variables, as the export that made the folder did.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, sep } from 'node:path';

import { IMMUTABLE, isHashed, securityHeaders } from './webHeaders.mjs';

/** The export's own record of the headers its build needs. */
export const HEADERS_FILE = '.headers.json';

const SETTINGS_PREFIX = 'EXPO_PUBLIC_LUMORA_';

/** The build's settings from a set of variables, through the app's own parser. */
export function settingsFromEnv(env) {
  const { parseSettings } = createRequire(import.meta.url)('../buildSettings.js');
  const raw = Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => key.startsWith(SETTINGS_PREFIX))
      .map(([key, value]) => [key.slice(SETTINGS_PREFIX.length), value]),
  );
  return parseSettings(raw);
}

function* filesUnder(folder, base = folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path, base);
    else yield `/${relative(base, path).split(sep).join('/')}`;
  }
}

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * firebase.json's hosting section made this export's: every answer gets the build's headers, and the hashed
 * files it holds a year's cache.
 */
export function hostingSection(base, folder, headers, publicDir = base.public) {
  const hashed = [...filesUnder(folder)].filter(isHashed).sort();
  const [everyAnswer, ...others] = base.headers;
  const keys = new Set(Object.keys(headers).map((key) => key.toLowerCase()));
  const kept = everyAnswer.headers.filter(({ key }) => !keys.has(key.toLowerCase()));
  return {
    ...base,
    public: publicDir,
    headers: [
      { ...everyAnswer, headers: [...kept, ...Object.entries(headers).map(([key, value]) => ({ key, value }))] },
      ...others,
      ...(hashed.length ? [{ regex: `^(?:${hashed.map(escapeRegex).join('|')})$`, headers: [{ key: 'Cache-Control', value: IMMUTABLE }] }] : []),
    ],
  };
}

/** Writes the export's headers, and the project's configuration with this export's hosting section. */
export function writeHostingConfig(folder, settings, deployConfig) {
  const headers = securityHeaders(settings);
  writeFileSync(join(folder, HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
  if (!deployConfig) return;
  const root = resolve(deployConfig, '..');
  const project = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const config = { ...project, hosting: hostingSection(project.hosting, folder, headers, relative(root, folder)) };
  writeFileSync(deployConfig, `${JSON.stringify(config, null, 2)}\n`);
}

if (process.argv[1]?.endsWith('hosting-config.mjs')) {
  const [folder, flag, deployConfig] = process.argv.slice(2);
  if (!folder || (flag && (flag !== '--deploy-config' || !deployConfig))) {
    console.error('usage: node scripts/hosting-config.mjs <exported folder> [--deploy-config <file>]');
    process.exit(2);
  }
  writeHostingConfig(resolve(folder), settingsFromEnv(process.env), deployConfig && resolve(deployConfig));
}
