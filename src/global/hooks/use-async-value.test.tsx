import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, useSetAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { beforeAll, describe, expect, test } from 'vitest';
import { AsyncValueView } from '@/global/components/async-value/async-value-view.component.tsx';
import { heldAtom, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

/** A source whose every fetch waits for the test to settle it. */
function controlledSource() {
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  let fetches = 0;
  const source = atomWithRefresh(() => {
    fetches += 1;
    return new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  });
  return { source, pending, fetches: () => fetches };
}

function Probe({
  source,
  seen,
}: {
  readonly source: Parameters<typeof useAsyncValue<string>>[0];
  readonly seen: AsyncValue<string>[];
}) {
  const value = useAsyncValue(source);
  seen.push(value);
  return (
    <span data-testid="probe">{`${String(value.loading)}|${value.data ?? '-'}|${typeof value.error === 'string' ? value.error : '-'}`}</span>
  );
}

/** Settles a pending fetch and lets the screen render what follows. */
function settle(step: () => void): Promise<void> {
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
    expect(screen.getByTestId('probe')).toHaveTextContent('true|-|-');
    await settle(() => pending[0]?.resolve('first'));
    expect(screen.getByTestId('probe')).toHaveTextContent('false|first|-');
  });

  test('gives the error of a failed fetch', async () => {
    const { source, pending } = controlledSource();
    render(withApp(<Probe source={source} seen={[]} />));
    await settle(() => pending[0]?.reject('boom'));
    expect(screen.getByTestId('probe')).toHaveTextContent('false|-|boom');
  });

  test('keeps the previous value while it reloads', async () => {
    const { source, pending } = controlledSource();
    const store = createStore();
    render(withApp(<Probe source={source} seen={[]} />, store));
    await settle(() => pending[0]?.resolve('first'));
    act(() => store.set(source));
    expect(screen.getByTestId('probe')).toHaveTextContent('true|first|-');
    await settle(() => pending[1]?.resolve('second'));
    expect(screen.getByTestId('probe')).toHaveTextContent('false|second|-');
  });

  test('a held atom is fetched afresh once no screen watched it', async () => {
    const { source, pending, fetches } = controlledSource();
    const held = heldAtom(source);
    const store = createStore();
    const first = render(withApp(<Probe source={held} seen={[]} />, store));
    await settle(() => pending[0]?.resolve('first'));
    first.unmount();
    render(withApp(<Probe source={held} seen={[]} />, store));
    await settle(() => pending[1]?.resolve('second'));
    expect(fetches()).toBe(2);
    expect(screen.getByTestId('probe')).toHaveTextContent('false|second|-');
  });
});

describe('AsyncValueView', () => {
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
    await userEvent.click(screen.getByTestId('error-display-retry'));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await settle(() => pending[1]?.resolve('again'));
    expect(screen.getByText('shows again')).toBeInTheDocument();
  });
});
