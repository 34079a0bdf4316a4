/*
 * Checks how often `useInitialized` runs its step, and with which values, by rendering small
 * components that use it. `Screen` feeds the step from a context, so a case can change the context
 * and the props separately from mounting a new instance.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode, createContext, useContext } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { useInitialized } from '@/global/hooks/use-initialized.ts';

const Label = createContext('first');

function Screen({ step, count }: { readonly step: (label: string) => void; readonly count: number }) {
  const label = useContext(Label);
  useInitialized(() => step(label));
  return <span>{`${label} ${count}`}</span>;
}

describe('useInitialized', () => {
  test('runs once, with the context of the first render, and not on re-renders or context changes', () => {
    const step = vi.fn();
    const view = render(
      <Label value="first">
        <Screen step={step} count={1} />
      </Label>,
    );
    view.rerender(
      <Label value="second">
        <Screen step={step} count={2} />
      </Label>,
    );
    expect(screen.getByText('second 2')).toBeInTheDocument();
    expect(step).toHaveBeenCalledOnce();
    expect(step).toHaveBeenCalledWith('first');
  });

  // StrictMode runs mount effects twice in development, but the hook's `done` ref survives the
  // second run and stops it.
  test('runs once under StrictMode, and again for a component created anew', () => {
    const step = vi.fn();
    const view = render(
      <StrictMode>
        <Screen key="a" step={step} count={1} />
      </StrictMode>,
    );
    expect(step).toHaveBeenCalledTimes(1);
    // A changed key makes React drop instance "a" and mount "b" with refs of its own, so the count
    // goes from 1 to 2.
    view.rerender(
      <StrictMode>
        <Screen key="b" step={step} count={1} />
      </StrictMode>,
    );
    expect(step).toHaveBeenCalledTimes(2);
  });

  test('does not wait for an asynchronous step', () => {
    let finished = false;
    function Async() {
      useInitialized(async () => {
        await Promise.resolve();
        finished = true;
      });
      return <span>ready</span>;
    }
    render(<Async />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    // The code after the `await` runs in a microtask, which can't start before this synchronous
    // test returns.
    expect(finished).toBe(false);
  });
});
