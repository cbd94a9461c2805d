/*
 * Checks the two conversions between the app's 0-based pages and the native view's 1-based ones.
 * Each table row is one call, and a null page stands for a report the app should ignore.
 */
import { pageFromNativeReport, toNativePage } from './nativePages';

describe('pages of the native view', () => {
  it.each([
    { reported: 1, pageCount: 10, lastPage: null, page: 0 },
    { reported: 5, pageCount: 10, lastPage: 0, page: 4 },
    { reported: 10, pageCount: 10, lastPage: 4, page: 9 },
    { reported: 4, pageCount: 10, lastPage: 4, page: 3 },
    // The page already reported.
    { reported: 5, pageCount: 10, lastPage: 4, page: null },
    // Outside the document, or not a page number at all.
    { reported: 0, pageCount: 10, lastPage: 4, page: null },
    { reported: 11, pageCount: 10, lastPage: 4, page: null },
    { reported: 2.5, pageCount: 10, lastPage: 4, page: null },
    { reported: NaN, pageCount: 10, lastPage: 4, page: null },
    { reported: 3, pageCount: NaN, lastPage: 4, page: null },
  ])('report $reported of $pageCount after page $lastPage gives $page', ({ reported, pageCount, lastPage, page }) => {
    expect(pageFromNativeReport(reported, pageCount, lastPage)).toBe(page);
  });

  // Input that cannot be a starting page still gives native page 1: -3 is raised to 0 before 1 is
  // added, and NaN fails the finite check.
  it.each([
    [0, 1],
    [1, 2],
    [41, 42],
    [-3, 1],
    [NaN, 1],
  ])('starting page %p is native page %p', (page, nativePage) => {
    expect(toNativePage(page)).toBe(nativePage);
  });
});
