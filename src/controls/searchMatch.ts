// The search rule of the list and suggestion pages.

/** An entry matches when its name, lower-cased, holds the lower-cased search text anywhere. */
export function matchesSearch(name: string | undefined, search: string): boolean {
  if (search === "") return true;
  if (name === undefined) return false;
  return name.toLowerCase().includes(search.toLowerCase());
}

/** Every entry that matches, in the given order. */
export function filterBySearch<T extends { name?: string | undefined }>(
  items: readonly T[],
  search: string,
): T[] {
  return items.filter((item) => matchesSearch(item.name, search));
}
