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
  // The length is tested before each section is added, so the text overshoots by less than one
  // section, and a length of 0 adds none. At 500 characters, quick mode's size, the first section
  // is already long enough and the loop stops after n = 1.
  for (let n = 1; text.length < length; n += 1) text += SECTION.replace('{n}', String(n));
  // The result depends on the length alone. The harness relies on this: one page builds the text
  // for the server, another builds it again in prepare, and run counts as finished once the
  // revealed text reaches that second copy's length.
  return text.slice(0, length);
}

// The same kind of answer for a maths question: ten formulas per section (inline, displayed, in a list).
const MATHS_SECTION = [
  '## Étape {n} : étudier $f$\n\n',
  'On considère $f(x) = \\frac{x^3 - 3x + 1}{x^2 + 1}$ sur $\\mathbb{R}$, dont on cherche les variations ',
  'et les limites en $\\pm\\infty$. On calcule d’abord la dérivée avec la formule du quotient :\n\n',
  '$$f\'(x) = \\frac{(3x^2 - 3)(x^2 + 1) - 2x(x^3 - 3x + 1)}{(x^2 + 1)^2}$$\n\n',
  '1. Le signe de $f\'(x)$ est celui du numérateur.\n',
  '2. On a $\\lim_{x \\to +\\infty} f(x) = +\\infty$ et $\\lim_{x \\to -\\infty} f(x) = -\\infty$.\n',
  '3. Avec $\\Delta = b^2 - 4ac$, les racines sont $x = \\frac{-b \\pm \\sqrt{\\Delta}}{2a}$.\n\n',
  'L’aire sous la courbe vaut \\(\\int_0^1 f(x)\\,dx\\), et la somme $\\sum_{k=1}^{n} k^2$ sert à ',
  'l’approcher. *Pense à justifier la continuité de f sur l’intervalle avant de conclure.*\n\n',
  'Pour rédiger, commence par annoncer la méthode, puis donne chaque calcul sur une ligne de la copie. ',
  'Le correcteur lit d’abord la conclusion : écris-la en une phrase complète, avec les mots du sujet, ',
  'et vérifie qu’elle répond bien à la question posée. Si un résultat te semble étrange, reprends le ',
  'calcul depuis le début plutôt que de corriger seulement la dernière ligne, car une erreur de signe ',
  'au départ se propage jusqu’au bout. Garde enfin quelques minutes pour relire l’ensemble.\n\n',
].join('');

/** Maths sections until `length` characters, cut at exactly that length. */
export function longMathsAnswer(length: number): string {
  let text = '';
  // A string pattern replaces the first match only, which is the heading's number. The section
  // holds a second {n}, the upper bound of the sum, which must stay as LaTeX; replacing every
  // match would turn it into a bare number.
  for (let n = 1; text.length < length; n += 1) text += MATHS_SECTION.replace('{n}', String(n));
  // The cut can fall inside a formula. One left without any closing sign is not matched by the
  // harness's FORMULA pattern, so it is not counted among those to be drawn.
  return text.slice(0, length);
}
