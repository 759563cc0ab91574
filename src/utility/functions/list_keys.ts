/**
 * Keys for the rows of a long list that stay with their item when a page is appended or the list
 * is ordered anew: the item's own id, a repeat of an id told apart by how often it came before.
 * Keys by position would hand a drawn row to another item and draw it again.
 */
export function stableKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}
