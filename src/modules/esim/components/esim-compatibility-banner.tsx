/** The eSIM compatibility notice at the top of the catalogue pages. */
export function EsimCompatibilityBanner() {
  return null;
}
