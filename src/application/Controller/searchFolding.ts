/**
 * Typography a phone keyboard does not type, read as the keys it stands for: curly apostrophes and
 * quotes, guillemets, dashes and the narrow spaces French puts around punctuation.
 */
const typedForm = new Map<string, string>([
  ...[...'\u2019\u2018\u02BC\u201B\u2032'].map((c): [string, string] => [c, "'"]),
  ...[...'\u201C\u201D\u201E\u201F\u2039\u203A'].map((c): [string, string] => [c, '"']),
  ...[...'\u2010\u2011\u2012\u2013\u2014\u2212'].map((c): [string, string] => [c, '-']),
  ...[...'\u00A0\u202F\u2007\u2009'].map((c): [string, string] => [c, ' ']),
]);

const foldedCharacters = new Map<string, string>();

/** One character as `foldForSearch` reads it, worked out once per character met. */
function foldCharacter(character: string): string {
  let folded = foldedCharacters.get(character);
  if (folded === undefined) {
    folded =
      typedForm.get(character) ?? character.normalize('NFD').replace(/\p{M}/gu, '').replace(/œ/g, 'oe').replace(/æ/g, 'ae');
    foldedCharacters.set(character, folded);
  }
  return folded;
}

// « Le temps » is typed "Le temps": the guillemet takes the space French sets inside it.
const guillemets = /«[\s\u00A0\u202F]*|[\s\u00A0\u202F]*»/g;

/**
 * A text as a French reader types it on a phone keyboard: lower case, accents dropped ("é", "è", "ê"
 * read "e"), ligatures spelt out ("œ" reads "oe"), typographic punctuation and spaces read as the plain
 * keys. Character by character, which is what decomposing the whole text and dropping its marks comes
 * to, without decomposing the plain letters.
 */
export function foldForSearch(text: string): string {
  return text.toLowerCase().replace(guillemets, '"').replace(/[^\u0000-\u007f]/g, foldCharacter);
}
