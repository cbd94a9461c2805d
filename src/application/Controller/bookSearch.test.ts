import { foldForSearch } from './bookSearch';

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
