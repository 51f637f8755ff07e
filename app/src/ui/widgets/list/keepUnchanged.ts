/**
 * The fresh list with the shown item kept in place of each fresh one that `keepShown` says is no
 * change, so that their tiles are not drawn again; the shown list itself when nothing changed at all.
 */
export function keepUnchanged<T>(
  shown: readonly T[],
  fresh: readonly T[],
  keyOf: (item: T) => string,
  keepShown: (shown: T, fresh: T) => boolean,
): readonly T[] {
  const byKey = new Map(shown.map((item) => [keyOf(item), item]));
  let changed = shown.length !== fresh.length;
  const merged = fresh.map((item, index) => {
    const before = byKey.get(keyOf(item));
    const kept = before !== undefined && keepShown(before, item) ? before : item;
    if (kept !== shown[index]) changed = true;
    return kept;
  });
  return changed ? merged : shown;
}
