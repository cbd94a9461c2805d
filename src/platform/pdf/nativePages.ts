// react-native-pdf numbers pages from 1; the app numbers them from 0.

export function toNativePage(page: number): number {
  return Number.isFinite(page) ? Math.max(0, Math.floor(page)) + 1 : 1;
}

/**
 * The 0-based page for a report of the native view, or null when the report says nothing new:
 * the page already reported, or a number outside the document.
 */
export function pageFromNativeReport(reported: number, pageCount: number, lastPage: number | null): number | null {
  if (!Number.isInteger(reported) || reported < 1 || !(reported <= pageCount)) return null;
  const page = reported - 1;
  return page === lastPage ? null : page;
}
