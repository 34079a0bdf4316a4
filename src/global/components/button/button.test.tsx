/*
 * Renders the button through the app wrapper with the voucher theme and checks the resulting DOM
 * element: how many taps reach `onClick`, which attributes a disabled or loading button carries,
 * and which classes and native attributes arrive on it. Both suites share one helper that returns
 * the element together with the tap spy. The class checks compare bare names such as `filled`, so
 * they depend on the CSS module giving unscoped class names in the test run.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Button } from '@/global/components/button/button.component.tsx';
import type { ButtonProps } from '@/global/components/button/button.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';

/**
 * `props` is spread after `onClick`, so a case that passed its own `onClick` would replace the spy
 * and leave its count at zero.
 */
async function renderButton(props: Partial<ButtonProps>) {
  const onClick = vi.fn();
  renderWithApp(
    <Button onClick={onClick} {...props}>
      Pay now
    </Button>,
    { theme: voucherTheme },
  );
  const button = await screen.findByRole('button');
  return { onClick, button };
}

describe('Button taps', () => {
  test.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    // A spinner alone does not block the action; the caller disables the button for that.
    ['loading', { loading: true }, 1],
    ['loading and disabled', { loading: true, disabled: true }, 0],
  ])('a %s button is tapped', async (_name, props, calls) => {
    const { onClick, button } = await renderButton(props);
    // A disabled button swallows the click, hence 0 calls. Loading only sets `aria-busy` and swaps
    // the content, so the handler still runs once.
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(calls);
  });

  test('a disabled button is a disabled element, which the button style dims', async () => {
    const { button } = await renderButton({ disabled: true });
    expect(button).toBeDisabled();
    expect(button).toHaveClass('button');
  });

  test('a loading button shows a spinner in the label colour and keeps its label as its name only', async () => {
    const { button } = await renderButton({ loading: true });
    // While loading, the label sits in a visually hidden span. Hiding it with `display: none`
    // would drop it from the accessible name and fail here.
    expect(button).toHaveAccessibleName('Pay now');
    expect(button).not.toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-color', 'currentColor');
  });
});

describe('Button variants and native attributes', () => {
  test.each([
    ['no variant: the filled look', {}, 'filled'],
    ['filled', { variant: 'filled' }, 'filled'],
    ['light', { variant: 'light' }, 'light'],
    ['outlined', { variant: 'outlined' }, 'outlined'],
    ['plain', { variant: 'plain' }, 'plain'],
    ['text', { variant: 'text' }, 'text'],
  ] as const)('%s draws with its class and no inline style', async (_name, props, look) => {
    const { button } = await renderButton(props);
    expect(button).toHaveClass('button', look);
    // An inline style would outrank the module's class and the caller's class, so fills could no
    // longer be overridden from CSS.
    expect(button).not.toHaveAttribute('style');
  });

  test("the caller's class joins the button's", async () => {
    const { button } = await renderButton({ variant: 'light', className: 'buyNow' });
    expect(button).toHaveClass('button', 'light', 'buyNow');
  });

  test('native attributes reach the element and a button is a plain button unless told', async () => {
    // The cast is needed because `data-testid` is no declared prop: TypeScript lets hyphenated
    // names through in JSX, but not in an object literal.
    const { button } = await renderButton({
      'aria-label': 'Pay',
      'data-testid': 'pay',
    } as Partial<ButtonProps>);
    expect(button).toHaveAttribute('aria-label', 'Pay');
    expect(button).toHaveAttribute('data-testid', 'pay');
    // HTML's own default type is `submit`, which would send a surrounding form on a tap.
    expect(button).toHaveAttribute('type', 'button');
  });
});
