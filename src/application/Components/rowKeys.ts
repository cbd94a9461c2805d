/**
 * List keys for rows named by stored ids, which may repeat or be missing: each id followed by how
 * many earlier rows share it. Unique to the row, and unchanged when rows with other ids move.
 */
export function rowKeys(ids: readonly (string | null)[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const name = id ?? '';
    const earlier = seen.get(name) ?? 0;
    seen.set(name, earlier + 1);
    return `${name}#${earlier}`;
  });
}
