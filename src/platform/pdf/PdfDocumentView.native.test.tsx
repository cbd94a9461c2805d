/*
 * Tests the native view against a fake of react-native-pdf that only records its props. The tests
 * play the native side: they call the recorded callbacks with pages counted from 1, then check
 * what reaches the parent, counted from 0. Re-renders show which prop changes leave the open
 * document alone and which open a new one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PdfDocumentView } from './PdfDocumentView.native';
import type { PdfFile } from './pdfStore.types';

// react-native-pdf has no JS-only build: a host view that keeps the props it was given.
// The shared jest set-up swaps this module for its fake; here the real one is under test.
jest.unmock('./PdfDocumentView');
// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported one.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="native-pdf" {...props} /> };
});

/**
 * Each call builds a fresh object. Two calls with the same id are the same document to the view,
 * which keys on the id and not on object identity.
 */
const book = (id = 'a1b2.pdf@1'): PdfFile => ({ id, uri: `file:///data/user/0/app/files/pdf-cache/files/${id}`, size: 1000 });
/**
 * Read anew on every call, since a re-render hands the native view new props and callbacks.
 */
const nativeProps = () => screen.getByTestId('native-pdf').props;
const report = (page: number, pageCount = 120) => act(() => nativeProps().onPageChanged(page, pageCount));

describe('PdfDocumentView on Android', () => {
  it('opens the cached file at the starting page with the reading settings', () => {
    render(<PdfDocumentView file={book()} initialPage={41} onPageChanged={jest.fn()} />);

    expect(nativeProps()).toMatchObject({
      source: { uri: book().uri, cache: false },
      page: 42,
      horizontal: false,
      enablePaging: true,
      fitPolicy: 0,
    });
  });

  // In the first case page 200 is asked of a 120-page document: loading moves the view to native
  // page 120 and reports 119. The native report of page 120 that follows is then a repeat, so the
  // parent hears of it once.
  it.each([
    ['past the last page opens at the last page and reports it', 200, 120, 120, [[119]]],
    ['on the last page stays there', 119, 120, 120, []],
    ['inside the document is left alone', 41, 120, 42, []],
  ])('a starting page %s', (_name, initialPage, pageCount, shownPage, reports) => {
    const onPageChanged = jest.fn();
    render(<PdfDocumentView file={book()} initialPage={initialPage} onPageChanged={onPageChanged} />);
    act(() => nativeProps().onLoadComplete(pageCount, book().uri, { width: 100, height: 140 }));
    report(shownPage, pageCount);
    expect(nativeProps().page).toBe(shownPage);
    expect(onPageChanged.mock.calls).toEqual(reports);
  });

  it('reports each new page once, from 0, and ignores repeats and pages outside the document', () => {
    const onPageChanged = jest.fn();
    render(<PdfDocumentView file={book()} initialPage={41} onPageChanged={onPageChanged} />);

    // 42 is the starting page 41, so it is no change. The first 43 gives 42 and the second is a
    // repeat; 0 and 121 lie outside 1 to 120; 120 gives 119 and 1 gives 0.
    [42, 43, 43, 0, 121, 120, 1].forEach((page) => report(page));

    expect(onPageChanged.mock.calls).toEqual([[42], [119], [0]]);
  });

  it('neither reloads nor moves the document when the screen rebuilds with the page shown', () => {
    const first = jest.fn();
    const later = jest.fn();
    const view = render(<PdfDocumentView file={book()} initialPage={0} onPageChanged={first} />);
    const source = nativeProps().source;
    report(8);

    // The parent hands back the page it was just told, in a new file object with the same id.
    view.rerender(<PdfDocumentView file={{ ...book() }} initialPage={7} onPageChanged={later} />);
    report(9);

    // Identity matters here, not equality: the view must pass on the very same source object.
    expect(nativeProps().source).toBe(source);
    expect(nativeProps().page).toBe(1);
    expect(first.mock.calls).toEqual([[7]]);
    expect(later.mock.calls).toEqual([[8]]);
  });

  it('opens a new download as a new document, at the page given then', () => {
    const view = render(<PdfDocumentView file={book()} initialPage={0} onPageChanged={jest.fn()} />);

    view.rerender(<PdfDocumentView file={book('a1b2.pdf@2')} initialPage={7} onPageChanged={jest.fn()} />);

    expect(nativeProps()).toMatchObject({ source: { uri: book('a1b2.pdf@2').uri }, page: 8 });
  });

  it('passes on a document that cannot be opened', () => {
    const onError = jest.fn();
    render(<PdfDocumentView file={book()} initialPage={0} onPageChanged={jest.fn()} onError={onError} />);

    act(() => nativeProps().onError(new Error('cannot create document')));

    expect(onError).toHaveBeenCalledWith(new Error('cannot create document'));
  });
});
