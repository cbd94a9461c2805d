// The toolkit's small set of standard 24 × 24 icons, drawn in currentColor so that callers tint them.
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${body}</svg>`;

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
  currencyRupee: icon(
    '<path fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M6.5 4h11M6.5 8.5h11M6.5 4h4a4.3 4.3 0 0 1 0 8.6h-4L15 21"/>',
  ),
  language: icon(
    '<g fill="none" stroke="currentColor" stroke-width="1.8"><circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="3.8" ry="9"/><path d="M3.6 8.6h16.8M3.6 15.4h16.8"/></g>',
  ),
  audioTrack: icon('<ellipse cx="9" cy="17.2" rx="3.6" ry="3.1"/><path d="M10.8 17V3.5h7.4v4h-4.6V17z"/>'),
} as const;

export type StandardIconName = keyof typeof standardIcons;
