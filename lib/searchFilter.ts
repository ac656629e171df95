export interface Choice {
  id: string;
  name: string;
}

/**
 * The items a search text keeps, in their order: all of them for a blank text; otherwise those
 * whose name or id contains the text as typed (spaces included), without regard to case.
 */
export function filterChoices<T extends Choice>(items: readonly T[], search: string): T[] {
  if (search.trim() === '') return [...items];
  const needle = search.toLowerCase();
  return items.filter(
    (item) => item.name.toLowerCase().includes(needle) || item.id.toLowerCase().includes(needle),
  );
}

/** The chosen item: the first whose id or name equals the value. */
export function selectedChoice<T extends Choice>(
  items: readonly T[],
  value: string,
): T | undefined {
  return items.find((item) => item.id === value || item.name === value);
}
