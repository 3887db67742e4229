/**
 * Makes `list` hold exactly `items`, in place (screens and getters keep the same list object). Never
 * `list.push(...items)`: spreading into one call throws past about 130,000 items, after the list was
 * already emptied. Callers read the whole answer into `items` first, so a failure keeps the old list.
 */
export function replaceContents<T>(list: T[], items: readonly T[]): void {
  list.length = items.length;
  for (let i = 0; i < items.length; i++) list[i] = items[i];
}
