export interface Keyed<T> {
  readonly key: string;
  readonly item: T;
}

/**
 * Each item with a React key made from its content; a repeat of the same content gets a running suffix, so
 * keys stay unique and stay with their item when others are added or removed before it.
 */
export function keyedByContent<T>(items: readonly T[], contentOf: (item: T) => string): Keyed<T>[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const content = contentOf(item);
    const count = seen.get(content) ?? 0;
    seen.set(content, count + 1);
    return { key: count === 0 ? content : `${content}#${String(count)}`, item };
  });
}

/** Keys for a fixed number of slots (loading placeholders, the boxes of a code): one per slot. */
export function slotKeys(count: number): string[] {
  return Array.from({ length: Math.max(0, count) }, (_, slot) => `slot-${String(slot)}`);
}
