/** The items with the separator between neighbours, and optionally before the first and after the last. */
export function interleave<T>(
  items: readonly T[],
  separator: T,
  options: { leading?: boolean; trailing?: boolean } = {},
): T[] {
  const out: T[] = [];
  if (options.leading && items.length > 0) out.push(separator);
  items.forEach((item, index) => {
    if (index > 0) out.push(separator);
    out.push(item);
  });
  if (options.trailing) out.push(separator);
  return out;
}
