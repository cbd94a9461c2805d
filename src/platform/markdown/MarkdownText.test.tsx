/*
 * Renders markdown through MarkdownText and checks the text shown, the address handed to
 * `onLinkPress` and the absence of Image views. The last test rerenders a longer text to check
 * that existing views survive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MarkdownText } from './MarkdownText';

/**
 * Blank lines between the parts make each its own block; the four leading spaces turn the last one
 * into indented code.
 */
const SOURCE = [
  '# Titre',
  'Un paragraphe avec **du gras** et un [lien](https://exemple.fr/page).',
  '<script>alert(1)</script>',
  '```\nx = 1\n```',
  '    indenté',
].join('\n\n');

/** Whether the text can be selected: set on the text itself or on the text run that holds it. */
function isSelectable(node: ReactTestInstance | null): boolean {
  // Climbs from the node itself through its parents, since a nested run such as bold text may sit
  // inside the selectable Text.
  for (let at = node; at; at = at.parent) {
    if (at.type === Text && at.props.selectable) return true;
  }
  return false;
}

test.each(['Titre', 'du gras', 'lien', 'x = 1', 'indenté', '<script>alert(1)</script>'])(
  'selectable text: %p',
  (text) => {
    render(<MarkdownText markdown={SOURCE} onLinkPress={() => undefined} selectable />);
    expect(isSelectable(screen.getByText(text))).toBe(true);
  },
);

test('raw HTML shows as text; a tapped link goes to the caller and is not opened here', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const onLinkPress = jest.fn();
  render(<MarkdownText markdown={SOURCE} onLinkPress={onLinkPress} />);
  expect(screen.getByText('<script>alert(1)</script>')).toBeTruthy();
  fireEvent.press(screen.getByText('lien'));
  expect(onLinkPress).toHaveBeenCalledWith('https://exemple.fr/page');
  expect(openURL).not.toHaveBeenCalled();
  openURL.mockRestore();
});

describe('images are never fetched', () => {
  // In the second case the image is read while its link is still open, so the press gives the
  // link's address and not the image's. In the third, alt text and title are both empty, so the
  // label falls back to the address.
  test.each([
    ['an image with an address', '![la figure](https://evil.test/q?secret=1)', 'la figure', 'https://evil.test/q?secret=1'],
    ['an image inside a link', '[![le schéma](https://evil.test/i.png)](https://exemple.fr)', 'le schéma', 'https://exemple.fr'],
    ['an image without alt text', '![](https://evil.test/x.png)', 'https://evil.test/x.png', 'https://evil.test/x.png'],
  ])('%s shows its alt text as a link', (_name, markdown, label, address) => {
    const onLinkPress = jest.fn();
    render(<MarkdownText markdown={markdown} onLinkPress={onLinkPress} selectable />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent.press(screen.getByText(label));
    expect(onLinkPress).toHaveBeenCalledWith(address);
  });

  test('an image in a sentence stays in its line', () => {
    render(<MarkdownText markdown="Voir ![la courbe](https://evil.test/c.png) ci-dessous." onLinkPress={() => undefined} />);
    // Matching the whole sentence shows that the link is nested in the paragraph's text and not
    // split off as a block.
    expect(screen.getByText('Voir la courbe ci-dessous.')).toBeTruthy();
  });

  test('an image without an address is its alt text alone', () => {
    // With no address the tokenizer leaves the image as it is, and the renderer draws its label as
    // plain text.
    render(<MarkdownText markdown="Voir ![la courbe]()." onLinkPress={() => undefined} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('la courbe')).toBeTruthy();
  });
});

test('a text that grows updates the views already shown instead of building them again', () => {
  const onLinkPress = () => undefined;
  const first = '## Méthode\n\nPremier paragraphe.\n\n- une étape';
  render(<MarkdownText markdown={first} onLinkPress={onLinkPress} selectable />);
  const heading = screen.getByText('Méthode');
  const paragraph = screen.getByText('Premier paragraphe.');
  screen.rerender(<MarkdownText markdown={`${first}\n- une autre étape\n\nSuite`} onLinkPress={onLinkPress} selectable />);
  expect(screen.getByText('une autre étape')).toBeTruthy();
  // `toBe` compares identity, not content. Keys restart from zero for each parse, and the heading
  // and paragraph come before the growing list, so they get the same keys again; a counter running
  // on across renders would remount them.
  expect(screen.getByText('Méthode')).toBe(heading);
  expect(screen.getByText('Premier paragraphe.')).toBe(paragraph);
});
