// Native modules that only some builds carry. The native Firebase SDKs are linked into Firebase builds
// alone: the embedded demo build needs no google-services.json and carries none of them. Autolinking runs
// again inside the Gradle build, so the settings must be set there too (as for the bundle): it parses
// them as the app does, and a bad one stops it.
const { settings } = require('./buildSettings');
const { dependencies } = require('./package.json');

const firebaseBuild = settings.backend === 'firebase';
const nativeFirebase = Object.keys(dependencies).filter((name) => name.startsWith('@react-native-firebase/'));

module.exports = {
  dependencies: firebaseBuild
    ? {}
    : Object.fromEntries(nativeFirebase.map((name) => [name, { platforms: { android: null, ios: null } }])),
};
