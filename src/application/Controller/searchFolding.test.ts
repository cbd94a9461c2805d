import { foldForSearch } from './searchFolding';

// What decomposing the whole text and dropping every mark gives, the rule the character cache must keep.
const byWholeText = (text: string) =>
  text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').replace(/œ/g, 'oe').replace(/æ/g, 'ae');

describe('foldForSearch', () => {
  test.each([
    ['Mécanique', 'mecanique'],
    ['ÉLÈVE À LA FENÊTRE', 'eleve a la fenetre'],
    ['Œuvre et cœur', 'oeuvre et coeur'],
    ['Ça, naïve, Noël', 'ca, naive, noel'],
    ['Æsope', 'aesope'],
    // Typed already decomposed: the marks go the same way.
    ['e\u0301te\u0301', 'ete'],
    ['Thermodynamique', 'thermodynamique'],
    ['Straße ø', 'straße ø'],
  ])('%j reads %j, as the whole text decomposed would', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
    expect(foldForSearch(text)).toBe(byWholeText(text));
  });
});

describe('foldForSearch reads typography as the keyboard types it', () => {
  // Each pair: what a book may print, what a student types; both must fold to the same text.
  test.each([
    ['l’histoire', "l'histoire"],
    ['l‘histoire', "l'histoire"],
    ['lʼhistoire', "l'histoire"],
    ['« Le temps »', '"Le temps"'],
    ['«\u00A0Le temps\u00A0»', '"le temps"'],
    ['“Le temps”', '"Le temps"'],
    ['Histoire–Géographie', 'histoire-geographie'],
    ['Histoire—Géographie', 'Histoire-Géographie'],
    ['Histoire\u2011Géographie', 'histoire-geographie'],
    ['1929\u00A0à\u00A01945', '1929 a 1945'],
    ['Speak Up\u202F!', 'speak up !'],
  ])('%j and %j fold alike', (printed, typed) => {
    expect(foldForSearch(printed)).toBe(foldForSearch(typed));
  });

  test('a straight apostrophe typed matches a typographic one printed, and the reverse', () => {
    expect(foldForSearch("Qu’est-ce qu’une loi juste ?")).toContain(foldForSearch("qu'une loi"));
    expect(foldForSearch("Qu'est-ce qu'une loi juste ?")).toContain(foldForSearch('qu’une loi'));
  });

  test('plain quotes and spaces stay as they are', () => {
    expect(foldForSearch('dit "oui" puis "non"')).toBe('dit "oui" puis "non"');
  });
});
