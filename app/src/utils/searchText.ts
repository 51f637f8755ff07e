/** Lower case without accents, so that "Lámpara" is found by "lampara". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The items whose texts hold every word of the query, each word in any of the texts, in their order.
 * A blank query keeps them all.
 */
export function filterBySearch<T>(
  items: readonly T[],
  query: string,
  textsOf: (item: T) => readonly (string | undefined)[],
): T[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...items];
  return items.filter((item) => {
    const texts = textsOf(item).map((text) => folded(text ?? ''));
    return words.every((word) => texts.some((text) => text.includes(word)));
  });
}
