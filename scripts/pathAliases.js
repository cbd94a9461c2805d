// The folder aliases (`@/…`, `@Assets/…`, …) as tsconfig.json's paths declare them: the one list that
// TypeScript and Expo's Metro read themselves, and that jest and the bench harnesses take from here.
// The exact `@lumora/*` names are build choices, each tool picking its module (metro.config.js).
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

const { paths } = JSON.parse(fs.readFileSync(path.join(root, 'tsconfig.json'), 'utf8')).compilerOptions;

/** Each `prefix/*` alias with the absolute folder it names. */
const folderAliases = Object.entries(paths)
  .filter(([name]) => name.endsWith('/*'))
  .map(([name, [target]]) => ({ prefix: name.slice(0, -1), folder: path.resolve(root, target.slice(0, -1)) }));

/** The file a module name points at through a folder alias, or undefined for any other name. */
function resolveFolderAlias(moduleName) {
  const alias = folderAliases.find(({ prefix }) => moduleName.startsWith(prefix));
  return alias && path.join(alias.folder, moduleName.slice(alias.prefix.length));
}

/** The aliases as jest's moduleNameMapper entries. */
const jestModuleNameMapper = () =>
  Object.fromEntries(
    folderAliases.map(({ prefix, folder }) => [`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(.*)$`, `${folder}/$1`]),
  );

module.exports = { resolveFolderAlias, jestModuleNameMapper };
