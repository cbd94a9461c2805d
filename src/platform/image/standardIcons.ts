// The toolkit's small set of standard 24 × 24 icons, drawn in currentColor so that callers tint them.
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${body}</svg>`;

/**
 * Each value is a complete SVG document, built once when the module loads. Shapes must take their
 * colour from currentColor, since that is what SvgPicture tints. Filled icons inherit it from the
 * root; outlined ones turn filling off on their group and stroke in currentColor, so the dot in
 * "help" has to set its own fill again. Where a path uses evenodd, inner outlines become holes: in
 * "info" the second outline starts at 12 - 1.1 = 10.9 across and 2 + 8.2 = 10.2 down, and cuts the
 * bar of the "i" out of the disc, down to 17.
 */
export const standardIcons = {
  info: icon(
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.1 8.2h2.2V17h-2.2zM12 5.9a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8z"/>',
  ),
  error: icon(
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.1 4.5h2.2v7.8h-2.2zM12 15.6a1.35 1.35 0 1 1 0 2.7 1.35 1.35 0 0 1 0-2.7z"/>',
  ),
  book: icon(
    '<path fill-rule="evenodd" d="M6.5 2.5H18a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H6.5A2.5 2.5 0 0 1 4 19V5a2.5 2.5 0 0 1 2.5-2.5zM8 6v2.2h8V6zm-1.5 11.5a1.25 1.25 0 0 0 0 2.5h11v-2.5z"/>',
  ),
  person: icon('<circle cx="12" cy="7.8" r="4.3"/><path d="M3.8 21v-1.4c0-3.6 3.7-5.6 8.2-5.6s8.2 2 8.2 5.6V21z"/>'),
  // A price tag: prices are in francs, so no currency's sign.
  priceTag: icon(
    '<path fill-rule="evenodd" d="M21.41 11.58l-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .55.22 1.05.59 1.42l9 9a2 2 0 0 0 2.82 0l7-7a2 2 0 0 0 0-2.84zM5.5 7a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z"/>',
  ),
  language: icon(
    '<g fill="none" stroke="currentColor" stroke-width="1.8"><circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="3.8" ry="9"/><path d="M3.6 8.6h16.8M3.6 15.4h16.8"/></g>',
  ),
  audioTrack: icon('<ellipse cx="9" cy="17.2" rx="3.6" ry="3.1"/><path d="M10.8 17V3.5h7.4v4h-4.6V17z"/>'),
  arrowBack: icon('<path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"/>'),
  exitToApp: icon(
    '<path d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"/>',
  ),
  share: icon(
    '<path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z"/>',
  ),
  delete: icon('<path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"/>'),
  contentCopy: icon(
    '<path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"/>',
  ),
  send: icon('<path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z"/>'),
  cancel: icon(
    '<path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"/>',
  ),
  help: icon(
    '<g fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="9.5"/><path d="M9.2 9.3a2.9 2.9 0 0 1 5.6 1c0 1.9-2.8 2.4-2.8 4.2"/><circle cx="12" cy="17.6" r="0.4" fill="currentColor"/></g>',
  ),
  cancelOutlined: icon('<g fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="9.5"/><path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8"/></g>'),
  close: icon('<path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/>'),
  upload: icon('<path d="M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z"/>'),
  edit: icon(
    '<path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"/>',
  ),
  add: icon('<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z"/>'),
  search: icon(
    '<path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"/>',
  ),
} as const;

/**
 * Derived from the map's keys, so an entry added there is accepted as a name at once, while
 * removing or renaming one turns its remaining typed uses into compile errors. The union exists
 * only at compile time: a name that arrives as a plain string has to be checked against the map
 * before it is used as a key, or the lookup may give undefined. Nothing here ties a name to its
 * drawing, so a path can be redrawn without touching callers as long as it keeps to the 24 × 24
 * box.
 */
export type StandardIconName = keyof typeof standardIcons;
