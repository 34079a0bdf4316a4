/** Query pairs in order; a null, absent or empty value goes out as the bare key. */
export type QueryMap = Readonly<Record<string, string | null | undefined>>;

/** `url` with the pairs of `query` appended in their order, each bare key without "=". */
export function withQuery(url: string, query: QueryMap | undefined): string {
  if (query === undefined) return url;
  const pairs = Object.entries(query).map(([key, value]) =>
    value === null || value === undefined || value === ''
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
