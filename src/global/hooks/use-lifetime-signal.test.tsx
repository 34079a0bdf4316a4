/*
 * Covers two hooks that guard asynchronous work: one hands out an abort signal tied to the mounted
 * component, the other refuses a second task while one runs. Small probe components pass the
 * hook's result out to the test, which then calls it from outside React.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, test } from 'vitest';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import type { SingleFlight } from '@/global/hooks/use-single-flight.ts';

describe('useLifetimeSignal', () => {
  test('stays open while mounted (strict mode too) and aborts on unmount', () => {
    let signal: (() => AbortSignal) | undefined;
    function Probe() {
      signal = useLifetimeSignal();
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // Taken only after the render has settled: StrictMode's simulated unmount aborts a controller,
    // and the effect's second run puts a fresh one in its place.
    const taken = signal?.();
    expect(taken?.aborted).toBe(false);
    view.unmount();
    expect(taken?.aborted).toBe(true);
  });

  test('keeps one signal across renders', () => {
    const taken: AbortSignal[] = [];
    function Probe({ round }: { readonly round: number }) {
      const signal = useLifetimeSignal();
      // Taking the signal during render creates the controller before the effect runs; the effect
      // then keeps it, since it isn't aborted.
      taken.push(signal());
      return <span>{round}</span>;
    }
    const view = render(<Probe round={1} />);
    view.rerender(<Probe round={2} />);
    view.rerender(<Probe round={3} />);
    expect(new Set(taken).size).toBe(1);
    expect(taken[0]?.aborted).toBe(false);
  });
});

describe('useSingleFlight', () => {
  test('runs one task at a time and says when it is busy', async () => {
    let flight: SingleFlight | undefined;
    function Probe() {
      flight = useSingleFlight();
      return <span data-testid="busy">{String(flight.busy)}</span>;
    }
    const view = render(<Probe />);
    let finish: (value: string) => void = () => undefined;
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      // `run` starts the task synchronously, so `finish` is already the real resolver when `act`
      // returns.
      first = flight?.run(() => new Promise<string>((resolve) => (finish = resolve)));
      // No render has happened since the first call, so `busy` is still false here; the ref inside
      // the hook is what refuses this task.
      second = flight?.run(() => Promise.resolve('second'));
    });
    expect(view.getByTestId('busy')).toHaveTextContent('true');
    expect(await second).toBeUndefined();
    // Settling inside `act` lets the state update in the hook's `finally` render before the last
    // check.
    await act(async () => {
      finish('first');
      expect(await first).toBe('first');
    });
    expect(view.getByTestId('busy')).toHaveTextContent('false');
  });
});
