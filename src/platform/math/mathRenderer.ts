// What the formulas need beyond the app's own views: MathJax, loaded with the tutor, not with the app.
// Nothing else goes in here: a module that another chunk also uses would move to a chunk that the page
// loads before the splash.
export { typeset } from './typeset';
