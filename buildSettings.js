// The app's settings as a build step sees them: src/settings.ts itself, run by Node the way Expo runs
// app.config.ts (Node alone cannot require TypeScript), so that Metro and autolinking decide from the
// values the bundle parses, never from the raw variables.
const path = require('path');
const { loadModuleSync } = require('@expo/require-utils');

/** @type {typeof import('./src/settings')} */
module.exports = loadModuleSync(path.join(__dirname, 'src', 'settings.ts'));
