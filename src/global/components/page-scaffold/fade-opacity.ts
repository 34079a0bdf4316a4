/**
 * The bar's opacity for a scroll offset: transparent until the body has scrolled `fadeDistance`,
 * opaque from twice that distance on. A distance of 0 or less switches the fade off.
 */
export function fadeOpacity(fadeDistance: number, offset: number): number {
  if (fadeDistance <= 0) return 1;
  const clamped = Math.min(Math.max(offset - fadeDistance, 0), fadeDistance);
  return clamped / fadeDistance;
}
