// Native modules that only some builds carry. The native Firebase SDKs are linked into Firebase builds
// alone: the embedded demo build needs no google-services.json and carries none of them. Autolinking runs
// again inside the Gradle build, so the backend variable must be set there too (as for the bundle).
const { settings } = require('./buildSettings');
const { dependencies } = require('./package.json');

const firebaseBuild = settings.backend === 'firebase';
const nativeFirebase = Object.keys(dependencies).filter((name) => name.startsWith('@react-native-firebase/'));

module.exports = {
  dependencies: firebaseBuild
    ? {}
    : Object.fromEntries(nativeFirebase.map((name) => [name, { platforms: { android: null, ios: null } }])),
};
