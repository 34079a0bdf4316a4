/** Schemes that would run or reveal content inside the app instead of handing it to another one. */
const refusedSchemes = new Set(['javascript', 'data', 'file', 'blob']);

/** The lower-cased scheme of a link, ignoring the white space and control characters a browser ignores. */
export function linkScheme(url: string): string | null {
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/[\u0000-\u0020]/g, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return match?.[1]?.toLowerCase() ?? null;
}

export function isRefusedContactLink(url: string): boolean {
  const scheme = linkScheme(url);
  return scheme !== null && refusedSchemes.has(scheme);
}
