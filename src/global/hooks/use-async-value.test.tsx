/*
 * Exercises the async value hooks, the auto-disposed atoms and the view that renders an async
 * value, all with fetches that settle only when a test says so. `controlledFetches` records each
 * request in order; a test renders a `Probe`, which turns the hook's value into text, then settles
 * a request by its index and reads that text. The length of the record shows whether a value was
 * shared, kept or fetched again. Tests that refresh or remount pass their own store, because atom
 * values live in the store and both steps must meet in the same one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, useSetAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { beforeAll, describe, expect, test } from 'vitest';
import { AsyncValueView } from '@/global/components/async-value/async-value-view.component.tsx';
import { useAsyncValue, useStartTogether } from '@/global/hooks/use-async-value.ts';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { autoDisposed, autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

/**
 * One request still to be settled. `key` tells requests apart where a test has several sources and
 * is empty otherwise.
 */
interface Pending {
  readonly key: string;
  readonly resolve: (value: string) => void;
  readonly reject: (error: unknown) => void;
}

/** Fetches that wait for the test to settle them. */
function controlledFetches() {
  const pending: Pending[] = [];
  // A promise runs its executor at once, so the request is on record as soon as `fetch` returns.
  // Entries are never removed: `pending[1]` is the second request ever made, and the length counts
  // settled ones as well.
  const fetch = (key = '') =>
    new Promise<string>((resolve, reject) => pending.push({ key, resolve, reject }));
  return { pending, fetch };
}

/** A source whose every fetch waits for the test to settle it. */
function controlledSource() {
  const { pending, fetch } = controlledFetches();
  // `atomWithRefresh` runs its read function again when it is set without a value, so
  // `store.set(source)` in the tests means a reload.
  const source = atomWithRefresh(() => fetch());
  return { source, pending, fetches: () => pending.length };
}

function Probe({
  source,
  seen,
}: {
  /**
   * Taken from the hook's own signature with `string` filled in, so the probe accepts just what
   * the hook accepts.
   */
  readonly source: Parameters<typeof useAsyncValue<string>>[0];
  readonly seen: AsyncValue<string>[];
}) {
  const value = useAsyncValue(source);
  seen.push(value);
  // A reload is made visible in the text: data 'first' reads 'first (reloading)' until the new
  // fetch settles.
  const shown =
    value.status === 'data'
      ? `${value.data}${value.reloading ? ' (reloading)' : ''}`
      : value.status === 'error'
        ? `error ${String(value.error)}`
        : 'loading';
  return <span data-testid="probe">{shown}</span>;
}

/** Settles a pending fetch and lets the screen render what follows. */
function settle(step: () => void): Promise<void> {
  // The async form of `act` flushes the promise callbacks and the renders they cause, so a test
  // can assert right after awaiting it.
  return act(async () => {
    step();
    await Promise.resolve();
  });
}

beforeAll(() => loadEnglish());

describe('useAsyncValue', () => {
  test('loads, then gives the data', async () => {
    const { source, pending } = controlledSource();
    render(withApp(<Probe source={source} seen={[]} />));
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
    await settle(() => pending[0]?.resolve('first'));
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
  });

  test('gives the error of a failed fetch', async () => {
    const { source, pending } = controlledSource();
    render(withApp(<Probe source={source} seen={[]} />));
    await settle(() => pending[0]?.reject('boom'));
    expect(screen.getByTestId('probe')).toHaveTextContent('error boom');
  });

  test('a fetch after a failure starts from loading', async () => {
    const { source, pending } = controlledSource();
    const store = createStore();
    render(withApp(<Probe source={source} seen={[]} />, store));
    await settle(() => pending[0]?.reject('boom'));
    // The failed fetch left no data to keep, so the refresh has to show 'loading' and not the old
    // error.
    act(() => store.set(source));
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
    await settle(() => pending[1]?.resolve('second'));
    expect(screen.getByTestId('probe')).toHaveTextContent('second');
  });

  test('keeps the previous value while it reloads', async () => {
    const { source, pending } = controlledSource();
    const store = createStore();
    render(withApp(<Probe source={source} seen={[]} />, store));
    await settle(() => pending[0]?.resolve('first'));
    act(() => store.set(source));
    expect(screen.getByTestId('probe')).toHaveTextContent('first (reloading)');
    await settle(() => pending[1]?.resolve('second'));
    // Compared exactly, because `toHaveTextContent` with a string accepts a part of the text and
    // would also pass for 'second (reloading)'.
    expect(screen.getByTestId('probe').textContent).toBe('second');
  });
});

describe('useStartTogether', () => {
  test('asks every source in the first render, holds them without re-rendering, and lets go on unmount', async () => {
    const { pending, fetch } = controlledFetches();
    const sources = [autoDisposed(() => fetch('a')), autoDisposed(() => fetch('b'))];
    function Starter({ renders }: { readonly renders: number[] }) {
      // One entry is added per render, so the length of the list is the number of renders.
      renders.push(renders.length);
      useStartTogether(sources);
      return null;
    }
    const store = createStore();
    const renders: number[] = [];
    const view = render(withApp(<Starter renders={renders} />, store));
    // Nothing has settled yet, so seeing both keys proves that the second source did not wait for
    // the first.
    expect(pending.map((fetch) => fetch.key)).toEqual(['a', 'b']);
    await settle(() => {
      for (const fetch of pending) fetch.resolve('done');
    });
    // Both sources have delivered by now, and the component holding them has still rendered only
    // once.
    expect(renders).toHaveLength(1);
    // A second screen in the same store finds the held value: it shows 'done' at once and the
    // count of requests stays at two.
    render(withApp(<Probe source={sources[0]!} seen={[]} />, store));
    expect(screen.getByTestId('probe')).toHaveTextContent('done');
    expect(pending).toHaveLength(2);
    view.unmount();
    // The second source is read because the probe still holds the first. Nothing holds this one
    // after the unmount, so the read starts a third request.
    void store.get(sources[1]!);
    expect(pending).toHaveLength(3);
  });
});

describe('autoDisposed', () => {
  test('screens holding it at once share one fetch; the next screen after the last one left asks again', async () => {
    const { pending, fetch } = controlledFetches();
    const value = autoDisposed(() => fetch());
    const store = createStore();
    const first = render(
      withApp(
        <>
          <Probe source={value} seen={[]} />
          <Probe source={value} seen={[]} />
        </>,
        store,
      ),
    );
    await settle(() => pending[0]?.resolve('first'));
    expect(pending).toHaveLength(1);
    first.unmount();
    render(withApp(<Probe source={value} seen={[]} />, store));
    // The value was dropped when the last probe left, so the new screen asks again although the
    // first request had succeeded.
    expect(pending).toHaveLength(2);
    await settle(() => pending[1]?.resolve('second'));
    expect(screen.getByTestId('probe').textContent).toBe('second');
  });

  test('writing it fetches again while the screen keeps the value', async () => {
    const { pending, fetch } = controlledFetches();
    const value = autoDisposed(() => fetch());
    const store = createStore();
    render(withApp(<Probe source={value} seen={[]} />, store));
    await settle(() => pending[0]?.resolve('first'));
    // The probe stays mounted during the write, so the old value remains on screen, marked as
    // reloading.
    act(() => store.set(value));
    expect(screen.getByTestId('probe')).toHaveTextContent('first (reloading)');
    await settle(() => pending[1]?.resolve('second'));
    expect(screen.getByTestId('probe').textContent).toBe('second');
  });
});

describe('autoDisposedFamily', () => {
  // Two instances with the same id are different objects, so sharing a member between them cannot
  // rest on identity. `toJson` gives their content as plain data.
  class Key {
    constructor(readonly id: number) {}
    toJson() {
      return { id: this.id };
    }
  }

  function family() {
    const { pending, fetch } = controlledFetches();
    // The id becomes the request's key, so `pending` shows which member asked.
    return { pending, members: autoDisposedFamily((key: Key) => () => fetch(String(key.id))) };
  }

  test('equal keys share one member and one request; other keys have their own', async () => {
    const { pending, members } = family();
    // The very same atom has to come back, since a store keeps its values by atom identity; an
    // equal copy would fetch for itself.
    expect(members(new Key(1))).toBe(members(new Key(1)));
    render(
      withApp(
        <>
          <Probe source={members(new Key(1))} seen={[]} />
          <Probe source={members(new Key(1))} seen={[]} />
          <Probe source={members(new Key(2))} seen={[]} />
        </>,
      ),
    );
    // Three probes make two requests, because the first two share the member for id 1.
    expect(pending.map((fetch) => fetch.key)).toEqual(['1', '2']);
    await settle(() => pending.forEach((fetch) => fetch.resolve(`order ${fetch.key}`)));
    expect(screen.getAllByTestId('probe').map((probe) => probe.textContent)).toEqual([
      'order 1',
      'order 1',
      'order 2',
    ]);
  });

  test('a member released by its last screen is fetched afresh by the next one', async () => {
    const { pending, members } = family();
    const store = createStore();
    const first = render(withApp(<Probe source={members(new Key(3))} seen={[]} />, store));
    await settle(() => pending[0]?.resolve('old'));
    first.unmount();
    render(withApp(<Probe source={members(new Key(3))} seen={[]} />, store));
    // 'loading' instead of 'old' shows that the released member did not keep its earlier value.
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
    await settle(() => pending[1]?.resolve('new'));
    expect(pending).toHaveLength(2);
    expect(screen.getByTestId('probe').textContent).toBe('new');
  });

  test('refreshAll fetches every held member again', async () => {
    const { pending, members } = family();
    const store = createStore();
    render(withApp(<Probe source={members(new Key(4))} seen={[]} />, store));
    await settle(() => pending[0]?.resolve('first'));
    // `refreshAll` is itself set through the store, so it reaches the members held there without
    // the test naming their keys.
    act(() => store.set(members.refreshAll));
    expect(screen.getByTestId('probe')).toHaveTextContent('first (reloading)');
    await settle(() => pending[1]?.resolve('second'));
    expect(screen.getByTestId('probe').textContent).toBe('second');
  });
});

describe('AsyncValueView', () => {
  // Wires the view as a screen would: the hook supplies the value, and setting the same atom
  // serves as the retry.
  function Screen({ source }: { readonly source: ReturnType<typeof controlledSource>['source'] }) {
    const value = useAsyncValue(source);
    const retry = useSetAtom(source);
    return (
      <AsyncValueView value={value} onRetry={() => retry()} loading={<span>waiting</span>}>
        {(data) => <span>{`shows ${data}`}</span>}
      </AsyncValueView>
    );
  }

  test('shows the placeholder, the error display and, after a retry, the content', async () => {
    const { source, pending } = controlledSource();
    render(withApp(<Screen source={source} />));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await settle(() => pending[0]?.reject(new Error('down')));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The retry starts a second request. The failure left no data behind, so the placeholder
    // returns until that request settles.
    await userEvent.click(screen.getByTestId('error-display-retry'));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await settle(() => pending[1]?.resolve('again'));
    expect(screen.getByText('shows again')).toBeInTheDocument();
  });
});
