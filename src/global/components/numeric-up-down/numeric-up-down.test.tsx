/*
 * Checks the stepper at and between its bounds by pressing its buttons and looking at what is
 * reported, how the buttons are dimmed and what assistive technology is told. The value is never
 * fed back, so each press is judged against the number first rendered.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { NumericUpDown } from '@/global/components/numeric-up-down/numeric-up-down.component.tsx';

/**
 * The minimum defaults to 1 here, not to the component's own 0, so value 1 counts as being at the
 * minimum.
 */
function stepper(props: { value: number; minimum?: number; maximum?: number; withCallback?: boolean }) {
  const onChanged = vi.fn();
  render(
    <NumericUpDown
      value={props.value}
      minimum={props.minimum ?? 1}
      maximum={props.maximum}
      onChanged={props.withCallback === false ? undefined : onChanged}
    />,
  );
  // The test id sits on the wrapper that carries the opacity, so the button has to be looked up
  // inside it.
  const press = (id: string) => userEvent.click(within(screen.getByTestId(id)).getByRole('button'));
  return { onChanged, press, dim: (id: string) => screen.getByTestId(id).style.opacity };
}

describe('NumericUpDown', () => {
  // The last column is the value expected in onChanged, with null for a refused press. For
  // example, 4 with maximum 5 reports 5, while 5 with maximum 5 reports nothing.
  test.each([
    ['at the minimum', { value: 1, maximum: 5 }, 'numeric-minus', null],
    ['at the maximum', { value: 5, maximum: 5 }, 'numeric-plus', null],
    ['below the maximum', { value: 4, maximum: 5 }, 'numeric-plus', 5],
    ['without a maximum', { value: 99 }, 'numeric-plus', 100],
    ['above the minimum', { value: 2 }, 'numeric-minus', 1],
  ])('%s', async (_case, props, button, reported) => {
    const { onChanged, press, dim } = stepper(props);
    expect(dim(button)).toBe(reported === null ? '0.4' : '1');
    const name = button === 'numeric-plus' ? 'Increase quantity' : 'Decrease quantity';
    const control = screen.getByRole('button', { name });
    // An active button lacks the attribute altogether, because the component passes undefined
    // instead of false.
    if (reported === null) expect(control).toHaveAttribute('aria-disabled', 'true');
    else expect(control).not.toHaveAttribute('aria-disabled');
    await press(button);
    if (reported === null) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(reported);
  });

  test('without a callback both buttons are dimmed and shows the value', async () => {
    const { press, dim } = stepper({ value: 3, withCallback: false });
    expect(dim('numeric-minus')).toBe('0.4');
    expect(dim('numeric-plus')).toBe('0.4');
    await press('numeric-plus');
    expect(screen.getByTestId('numeric-value')).toHaveTextContent('3');
  });
});
