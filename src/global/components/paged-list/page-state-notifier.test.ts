/*
 * Runs the paged list's state in real jotai stores against fetches that the tests settle by hand.
 * Subscribing to the state starts the first load, and `fetchNext` and `refresh` add further
 * requests, recorded in the order they were made. Because a test can answer them in another order,
 * it can show which replies are appended, which replace the list and which are dropped. Failures,
 * the loss of the last watcher and separate stores are checked the same way.
 */
import { createStore } from 'jotai';
import { describe, expect, test } from 'vitest';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import type { PagedSlice } from '@/global/components/paged-list/paged-cursor.ts';
import { DataSliceCursor as KioskCursor } from '@/global/models/data-slice-cursor.model.ts';
import { DataSliceCursor as FoodCursor } from '@/modules/food/models/data-slice-cursor.model.ts';

interface Pending<C> {
  readonly cursor: C;
  resolve(slice: PagedSlice<string>): void;
  reject(error: unknown): void;
}

function deferredFetch<C>() {
  const calls: Pending<C>[] = [];
  const fetchSlice = (_get: unknown, cursor: C) =>
    new Promise<PagedSlice<string>>((resolve, reject) => {
      // The promise body runs at once, so a request is in `calls` as soon as it is made, and
      // `calls[1]` is the second one whatever the order of the answers.
      calls.push({ cursor, resolve, reject });
    });
  return { calls, fetchSlice };
}

const slice = (items: string[], page: number, hasNext: boolean, nextPageCursor: string | null = null) => ({
  items,
  page,
  hasNext,
  nextPageCursor,
});

/**
 * A zero timeout runs after the promise callbacks already queued. It is used where the test holds
 * no promise to await, as for the first load and a refresh.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function kioskList() {
  const fetch = deferredFetch<KioskCursor>();
  const list = createPageStateNotifier<string, KioskCursor>({
    fetchSlice: fetch.fetchSlice,
    firstCursor: KioskCursor.first(),
  });
  const store = createStore();
  // The subscription mounts the state and so sends the first request: `calls[0]` exists when this
  // helper returns. Reads alone would not count as a watcher.
  const unsubscribe = store.sub(list.state, () => undefined);
  return { ...fetch, list, store, unsubscribe, value: () => store.get(list.state) };
}

describe('PageStateNotifier', () => {
  test('the first page loads when the list is first watched', async () => {
    const { calls, value } = kioskList();
    expect(value()).toEqual({ loading: true, data: null, error: null });
    expect(calls.map((c) => c.cursor.page)).toEqual([1]);
    calls[0]!.resolve(slice(['a', 'b'], 1, true));
    await flush();
    expect(value().loading).toBe(false);
    expect(value().data?.data).toEqual(['a', 'b']);
    expect(value().data?.hasNext).toBe(true);
  });

  test('next pages are appended and keep the items while loading', async () => {
    const { calls, list, store, value } = kioskList();
    calls[0]!.resolve(slice(['a'], 1, true));
    await flush();
    // The returned promise settles only after the reply has been handled, so the test must answer
    // `calls[1]` before awaiting it.
    const pending = store.set(list.fetchNext);
    expect(value().loading).toBe(true);
    expect(value().data?.data).toEqual(['a']);
    expect(calls[1]!.cursor.query).toEqual({ page: '2', per_page: '10' });
    calls[1]!.resolve(slice(['b'], 2, false));
    await pending;
    expect(value().data?.data).toEqual(['a', 'b']);
    expect(value().data?.page).toBe(2);
    expect(store.get(list.currentCursor).page).toBe(2);
  });

  test('a cursor list passes the last page cursor text on', async () => {
    const fetch = deferredFetch<FoodCursor>();
    const list = createPageStateNotifier<string, FoodCursor>({
      fetchSlice: fetch.fetchSlice,
      firstCursor: FoodCursor.first(),
    });
    const store = createStore();
    store.sub(list.state, () => undefined);
    // The reply gives its page as 0, yet the next request below asks for page 2: the number does
    // not follow the reply, while the cursor text `abc` does come from it.
    fetch.calls[0]!.resolve(slice(['a'], 0, true, 'abc'));
    await flush();
    void store.set(list.fetchNext);
    expect(fetch.calls[1]!.cursor.query).toEqual({ page: '2', per_page: '10', cursor: 'abc' });
  });

  test('a reply overtaken by a newer next-page request is dropped', async () => {
    const { calls, list, store, value } = kioskList();
    calls[0]!.resolve(slice(['a'], 1, true));
    await flush();
    const first = store.set(list.fetchNext);
    // The notifier does not refuse a second request while one is open, so `calls[1]` and
    // `calls[2]` are both waiting here.
    const second = store.set(list.fetchNext);
    calls[2]!.resolve(slice(['new'], 2, true));
    await second;
    // The older reply comes last. Appending it would give `a, new, old`, and letting it win would
    // give `a, old`.
    calls[1]!.resolve(slice(['old'], 2, true));
    await first;
    expect(value().data?.data).toEqual(['a', 'new']);
  });

  test('a failed next page keeps the items and asks for the same page again', async () => {
    const { calls, list, store, value } = kioskList();
    calls[0]!.resolve(slice(['a'], 1, true));
    await flush();
    const failing = store.set(list.fetchNext);
    calls[1]!.reject(new Error('offline'));
    // The promise resolves although the fetch was rejected; the failure is found in the value's
    // `error` instead of being thrown.
    await failing;
    expect(value().error?.error).toEqual(new Error('offline'));
    expect(value().data?.data).toEqual(['a']);
    void store.set(list.fetchNext);
    // A failure does not move the cursor on, so the request is for page 2 again and not for page
    // 3.
    expect(calls[2]!.cursor.page).toBe(2);
  });

  test('the retry after a failed first load asks for the first page again', async () => {
    const { calls, list, store, value } = kioskList();
    calls[0]!.reject(new Error('offline'));
    await flush();
    expect(value()).toMatchObject({ loading: false, data: null });
    // With no data there is no page to follow, so the same `fetchNext` serves as the retry of the
    // first load.
    const retry = store.set(list.fetchNext);
    expect(calls[1]!.cursor.equals(KioskCursor.first())).toBe(true);
    calls[1]!.resolve(slice(['a'], 1, true));
    await retry;
    expect(value().data?.data).toEqual(['a']);
    expect(value().error).toBeNull();
  });

  test('a next page requested before a refresh is dropped, not appended to the new list', async () => {
    const { calls, list, store, value } = kioskList();
    calls[0]!.resolve(slice(['a'], 1, true));
    await flush();
    const stale = store.set(list.fetchNext);
    // Sent while the page 2 request is still open: the refresh is `calls[2]` and the overtaken one
    // stays `calls[1]`.
    store.set(list.refresh, KioskCursor.first({ status: 'paid' }));
    expect(value().loading).toBe(true);
    // The old items stay readable until the refreshed page arrives and replaces them.
    expect(value().data?.data).toEqual(['a']);
    expect(calls[2]!.cursor.filters).toEqual({ status: 'paid' });
    calls[2]!.resolve(slice(['paid'], 1, true));
    await flush();
    // Answered after the refresh has finished, when the value is no longer loading; it must still
    // be recognised as belonging to the old list, or the result would be `paid, stale`.
    calls[1]!.resolve(slice(['stale'], 2, true));
    await stale;
    expect(value().data?.data).toEqual(['paid']);
    expect(store.get(list.currentCursor).page).toBe(1);
  });

  test('a failed refresh keeps the previous items under the error', async () => {
    const { calls, list, store, value } = kioskList();
    calls[0]!.resolve(slice(['a'], 1, false));
    await flush();
    store.set(list.refresh, KioskCursor.first());
    calls[1]!.reject(new Error('down'));
    await flush();
    expect(value()).toMatchObject({ loading: false, data: { data: ['a'] } });
    expect(value().error).not.toBeNull();
  });

  test('the last watcher leaving discards the pages; the next one starts from the first cursor', async () => {
    const { calls, list, store, unsubscribe } = kioskList();
    calls[0]!.resolve(slice(['a'], 1, true));
    await flush();
    const next = store.set(list.fetchNext);
    calls[1]!.resolve(slice(['b'], 2, true));
    await next;
    unsubscribe();
    store.sub(list.state, () => undefined);
    // Page 2 had been loaded, so a list that was kept would go on with page 3 or send nothing. A
    // request for page 1 shows the new start.
    expect(calls[2]!.cursor.page).toBe(1);
    expect(store.get(list.state).data).toBeNull();
  });

  test('two stores keep two separate lists', async () => {
    const fetch = deferredFetch<KioskCursor>();
    const list = createPageStateNotifier<string, KioskCursor>({
      fetchSlice: fetch.fetchSlice,
      firstCursor: KioskCursor.first(),
    });
    const one = createStore();
    const two = createStore();
    // Both stores share one `list` object, but each subscription sends its own request, in this
    // order: `calls[0]` belongs to `one` and `calls[1]` to `two`.
    one.sub(list.state, () => undefined);
    two.sub(list.state, () => undefined);
    fetch.calls[0]!.resolve(slice(['one'], 1, false));
    fetch.calls[1]!.resolve(slice(['two'], 1, false));
    await flush();
    expect(one.get(list.state).data?.data).toEqual(['one']);
    expect(two.get(list.state).data?.data).toEqual(['two']);
  });
});
