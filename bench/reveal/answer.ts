// A long tutor answer in the Markdown that Gemini writes: headings, lists, bold, formulas, paragraphs.
const SECTION = [
  '## Étape {n} : étudier la fonction\n\n',
  'On considère la fonction f définie sur ℝ par f(x) = x³ − 3x + 1. On cherche ses variations, ',
  'puis le nombre de solutions de l’équation f(x) = 0 sur l’intervalle [−2 ; 2].\n\n',
  '1. Calculer la dérivée : f′(x) = 3x² − 3.\n',
  '2. Étudier son signe : f′(x) = 3(x − 1)(x + 1).\n',
  '3. Dresser le tableau de variations.\n\n',
  'f′(x) > 0 ⇔ x < −1 ou x > 1\n\n',
  '- Sur ]−∞ ; −1], f est **croissante**.\n',
  '- Sur [−1 ; 1], f est **décroissante**.\n',
  '- Sur [1 ; +∞[, f est de nouveau croissante.\n\n',
  'Comme f(−1) = 3 et f(1) = −1, le théorème des valeurs intermédiaires donne une solution dans chaque ',
  'intervalle où f change de signe. *Pense à justifier la continuité et la stricte monotonie.*\n\n',
].join('');

/** Sections until `length` characters, cut at exactly that length. */
export function longAnswer(length: number): string {
  let text = '';
  for (let n = 1; text.length < length; n += 1) text += SECTION.replace('{n}', String(n));
  return text.slice(0, length);
}
