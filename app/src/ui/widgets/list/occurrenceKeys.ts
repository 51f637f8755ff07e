/**
 * React keys for a list whose ids may repeat (uploaded lines can share an id, or have none): the id,
 * with the number of earlier occurrences appended from the second one on.
 */
export function occurrenceKeys(ids: readonly (string | undefined)[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const key = id ?? '';
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}
