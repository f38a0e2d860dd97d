// The one-default rule of the demo's vehicle and card lists. Items are replaced, never changed
// in place: the demo database's readers may still hold the old list.
interface DefaultItem {
  id: string;
  isDefault: boolean;
}

/** The item with `id` becomes the only default. */
export function exclusiveDefault<T extends DefaultItem>(items: readonly T[], id: string): T[] {
  return items.map((item) => {
    const isDefault = item.id === id;
    return item.isDefault === isDefault ? item : { ...item, isDefault };
  });
}

/** A non-empty list without a default gets its first item as the default. */
export function promoteFirst<T extends DefaultItem>(items: readonly T[]): T[] {
  if (items.length === 0 || items.some((item) => item.isDefault)) return [...items];
  return [{ ...items[0], isDefault: true }, ...items.slice(1)];
}

/** The default first, the others in list order. */
export function defaultFirst<T extends DefaultItem>(items: readonly T[]): T[] {
  return [...items.filter((item) => item.isDefault), ...items.filter((item) => !item.isDefault)];
}
