/** A cursor that counts pages: the next one is page + 1. */
export interface PageNumberCursor<C> {
  next(): C;
}

/** A cursor that carries the server's next-page cursor text. */
export interface TextCursor<C> {
  cursorNext(text: string | null): C;
}

export type PagedCursor<C> = PageNumberCursor<C> | TextCursor<C>;

/** What the paged list reads of one page of server results. */
export interface PagedSlice<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly nextPageCursor: string | null;
  readonly hasNext: boolean;
}

function isPageNumberCursor<C>(cursor: PagedCursor<C>): cursor is PageNumberCursor<C> {
  return 'next' in cursor && typeof cursor.next === 'function';
}

/** The cursor of the page after `cursor`; `text` is the next-page cursor text of the last page. */
export function nextCursorOf<C>(cursor: PagedCursor<C>, text: string | null): C {
  return isPageNumberCursor(cursor) ? cursor.next() : cursor.cursorNext(text);
}
