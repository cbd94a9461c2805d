/** True when the text, trimmed, reads as an integer or a decimal number ("12", "-3", "4.5", ".5"). */
export function isNumericText(text: string | null | undefined): boolean {
  if (text == null) return false;
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim());
}

export function firstOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}
