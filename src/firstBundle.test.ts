// What the web build's first bundle holds: the modules reached from the entry by static imports. Dynamic
// import() starts a chunk of its own, loaded later, and is not followed.
import { existsSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

const root = resolve(__dirname, '..');
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'];
const STATIC_IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveLocal(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, ...WEB_EXTENSIONS.map((ext) => base + ext), ...WEB_EXTENSIONS.map((ext) => join(base, 'index' + ext))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`cannot resolve ${specifier} from ${relative(root, from)}`);
}

/** The local files and the packages that the entry reaches by static imports, web files first. */
function firstBundle(entry: string) {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    if (!/\.(tsx?|js)$/.test(file)) return;
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const specifier = match[1] ?? match[2];
      if (specifier.startsWith('.')) visit(resolveLocal(file, specifier));
      else if (specifier.startsWith('@/')) visit(resolveLocal(join(root, 'src', 'index.ts'), './' + specifier.slice(2)));
      else if (specifier === '@lumora/cloud-backend') visit(join(root, 'src/platform/cloud/embedded/index.ts'));
      else if (specifier === '@lumora/tutor-client') visit(join(root, 'src/platform/ai/tutorClients/geminiKey.ts'));
      else if (specifier === '@lumora/ad-network') visit(join(root, 'src/platform/ads/demo/index.ts'));
      // What a production build resolves it to (metro.config.js).
      else if (specifier === '@lumora/test-controls') visit(join(root, 'src/platform/cloud/embedded/noTestControls.ts'));
      else packages.add(specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]);
    }
  };
  visit(join(root, entry));
  return { files: [...files].map((file) => relative(root, file)), packages };
}

const HOME_CHUNK = 'src/application/Pages/homeScreen.ts';
const OTHERS_CHUNK = 'src/application/Pages/otherScreens.ts';

test.each([
  // What the home waits for: the screens the splash hands over to, the stack, the catalogue and the fonts.
  [
    HOME_CHUNK,
    [
      'src/application/Pages/Homepage/HomePage.tsx',
      'src/application/loading_wait_connexion/LoadingWaitConnexion.tsx',
      'src/platform/navigation/StackRoot.tsx',
      'src/application/Controller/BookController.ts',
      'src/platform/fonts/loadAppFonts.web.ts',
    ],
  ],
  [
    OTHERS_CHUNK,
    [
      'src/application/Pages/BookDetails/BookDetails.tsx',
      'src/application/Pages/BookPage/BookPage.tsx',
      'src/application/Pages/profeseur_ia/ProfesseurIaScreen.tsx',
      'src/application/Pages/ProfilePage/ProfilePage.tsx',
      'src/platform/math/MathFormula.tsx',
      'src/platform/math/MathDrawing.tsx',
    ],
  ],
])('the chunk of %s holds %p', (entry, held) => {
  expect(firstBundle(entry).files).toEqual(expect.arrayContaining(held));
});

// They come with the other screens' chunk, once the home has been drawn.
test.each([
  'src/application/Pages/BookDetails/BookDetails.tsx',
  'src/application/Pages/BookPage/BookPage.tsx',
  'src/application/Pages/profeseur_ia/ProfesseurIaScreen.tsx',
  'src/application/Pages/ProfilePage/ProfilePage.tsx',
  'src/application/Pages/AddNewBook/AddNewBookPage.tsx',
  'src/application/Pages/UpdateBook/UpdateBook.tsx',
  'src/application/Pages/publiciter/PresentationOtherProduct.tsx',
  'src/application/Pages/WelcomePage/DeleteAccount.tsx',
  'src/platform/markdown/MarkdownText.tsx',
  'src/platform/math/MathFormula.tsx',
])('the chunk the home waits for does not import %s', (screen) => {
  expect(firstBundle(HOME_CHUNK).files).not.toContain(screen);
});

test('the tutor draws formulas without their typesetter, which has a chunk of its own', () => {
  expect(firstBundle(OTHERS_CHUNK).files.filter((file) => /^src\/platform\/math\/(typeset|mathRenderer)\b/.test(file))).toEqual([]);
});

// Loaded on first use from chunks of their own (the reader, the pickers) or replaced on the web by the
// browser's own means (the drawer's drag, the progress bar's animation, the carousel).
describe.each([HOME_CHUNK, OTHERS_CHUNK])('the screens of %s', (entry) => {
  const chunk = firstBundle(entry);

  test.each(['pdfjs-dist', 'expo-image-picker', 'expo-document-picker', 'expo-image-manipulator', 'react-native-reanimated', 'react-native-gesture-handler', 'react-native-reanimated-carousel', 'lottie-web', 'mathjax-full'])(
    'do not import %s',
    (heavyPackage) => {
      expect(chunk.packages).not.toContain(heavyPackage);
    },
  );
});

describe('the first bundle of the web build', () => {
  const bundle = firstBundle('index.ts');

  test('holds the splash, the root and the start-up sequence', () => {
    expect(bundle.files).toEqual(
      expect.arrayContaining(['src/main.ts', 'src/MyApp.tsx', 'src/application/Pages/SplacePage/SplacePage.tsx', 'src/platform/navigation/AppRoot.tsx']),
    );
  });

  test.each([
    'src/application/Pages/Homepage/HomePage.tsx',
    'src/application/Pages/BookDetails/BookDetails.tsx',
    'src/application/Pages/BookPage/BookPage.tsx',
    'src/application/Pages/profeseur_ia/ProfesseurIaScreen.tsx',
    // Messages, dialogs and the sign-in prompt are only needed once a screen is up.
    'src/application/Config/Methods.tsx',
    'src/application/Controller/AuthController.ts',
    'src/platform/pickers/pickers.ts',
    // The catalogue and the faces of the screens' text come with the screens.
    'src/application/Controller/BookController.ts',
    'src/platform/fonts/loadAppFonts.web.ts',
    'src/platform/fonts/poppinsAdvances.ts',
    // The demo content is read only when the embedded store is first opened empty, and the control
    // surface exists only in test builds.
    'src/platform/cloud/embedded/seed/index.ts',
    'src/platform/cloud/embedded/seed/catalogue.json',
    'src/platform/cloud/embedded/control.ts',
    // The first screen draws without the navigation stack, which loads with the other screens.
    'src/platform/navigation/StackRoot.tsx',
    'src/platform/markdown/MarkdownText.tsx',
    // The typesetter of formulas comes with the tutor, in a chunk of its own.
    'src/platform/math/typeset.ts',
    'src/platform/math/MathFormula.tsx',
    // Start-up asks for these without waiting for them: each comes in a chunk of its own.
    'src/platform/ads/demo/houseAdNetwork.ts',
    'src/platform/ads/demo/demoNetwork.tsx',
    'src/platform/ai/tutorClients/geminiKey.ts',
    'src/platform/ai/GeminiClient.ts',
    // Start-up waits for the embedded store, fetched as it begins rather than with the page.
    'src/platform/cloud/embedded/instance.ts',
    'src/platform/cloud/embedded/documents.ts',
  ])('does not import %s', (screen) => {
    expect(bundle.files).not.toContain(screen);
  });

  test.each(['react-native-reanimated', 'react-native-reanimated-carousel', 'react-native-gesture-handler', 'lottie-web', 'pdfjs-dist', 'expo-image', 'expo-image-picker', 'expo-document-picker', 'expo-image-manipulator', 'react-native-marked', 'mathjax-full', 'expo-linking'])(
    'does not import %s',
    (heavyPackage) => {
      expect(bundle.packages).not.toContain(heavyPackage);
    },
  );

  // The page itself asks for nothing the first frame does not show: the rest waits for the app's own order.
  test('the page preloads only the picture of the first frame', () => {
    const page = readFileSync(join(root, 'public/index.html'), 'utf8');
    const preloaded = [...page.matchAll(/<link\b[^>]*\brel="(?:preload|modulepreload|prefetch)"[^>]*>/g)].map((link) => /href="([^"]+)"/.exec(link[0])?.[1]);
    expect(preloaded).toEqual(['/splash/first-frame.png']);
  });

  test('holds no module of the navigation library', () => {
    expect([...bundle.packages].filter((name) => name.startsWith('@react-navigation/'))).toEqual([]);
  });
});
