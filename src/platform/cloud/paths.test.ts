/*
 * Runs each path builder that takes an id against one shared list of accepted ids and one of
 * refused ids. A row holds a label, a call that puts the id in one position, and the expected path
 * with ID as its placeholder; the builder with two ids has a row for each position.
 */
import { cloudPaths } from './paths';
import { CloudError } from './port';

// Every builder that takes an id, with the id in each of its places.
const builders: [string, (id: string) => string, string][] = [
  ['book', (id) => cloudPaths.book(id), 'Books/ID'],
  ['userBooks', (id) => cloudPaths.userBooks(id), 'userBook/ID/Books'],
  ['user', (id) => cloudPaths.user(id), 'Utilisateurs/ID'],
  ['preferences', (id) => cloudPaths.preferences(id), 'Utilisateurs/ID/Preferences'],
  ['preference (book id)', (id) => cloudPaths.preference('uid1', id), 'Utilisateurs/uid1/Preferences/ID'],
  ['preference (uid)', (id) => cloudPaths.preference(id, 'livre'), 'Utilisateurs/ID/Preferences/livre'],
  ['coverFile', (id) => cloudPaths.coverFile(id), 'Books/ID/Images'],
  ['pdfFile', (id) => cloudPaths.pdfFile(id), 'Books/ID/Pdf'],
];

/**
 * An "a" is one byte in UTF-8, so 1,500 of them sit exactly on the limit and must pass.
 */
const accepted = [
  ['a generated id', 'Xk3pQ9mZ2bLr7TwY4nVd'],
  ['an id with spaces, dots and accents', 'Économie 2.0'],
  ['an id of 1,500 bytes', 'a'.repeat(1500)],
];
/**
 * The last row separates bytes from characters: 751 times the two-byte "é" is 1,502 bytes, which a
 * check on string length would let through.
 */
const refused = [
  ['an empty id', ''],
  ['an id with a slash', 'a/b'],
  ['an id with several slashes', 'a/b/c'],
  ['"."', '.'],
  ['".."', '..'],
  ['an id of 2,000 characters', 'x'.repeat(2000)],
  ['an id of 1,502 bytes in 751 characters', 'é'.repeat(751)],
];

describe.each(builders)('%s', (_name, build, pattern) => {
  test.each(accepted)('takes %s', (_label, id) => {
    expect(build(id)).toBe(pattern.replace('ID', id));
  });

  test.each(refused)('refuses %s before any read or write', (_label, id) => {
    expect(() => build(id)).toThrow(CloudError);
    expect(() => build(id)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
