import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Button } from '@/global/components/button/button.component.tsx';
import type { ButtonProps } from '@/global/components/button/button.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';

async function renderButton(props: Partial<ButtonProps>) {
  const onTap = vi.fn();
  renderWithApp(
    <Button onTap={onTap} {...props}>
      Pay now
    </Button>,
    { theme: voucherTheme },
  );
  const button = await screen.findByRole('button');
  return { onTap, button };
}

describe('Button taps', () => {
  test.each([
    ['enabled', {}, 1],
    ['disabled', { enabled: false }, 0],
    ['loading', { loading: true }, 0],
    ['loading and disabled', { loading: true, enabled: false }, 0],
  ])('a %s button is tapped', async (_name, props, calls) => {
    const { onTap, button } = await renderButton(props);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  test('a disabled button is drawn at 0.6 opacity', async () => {
    const { button } = await renderButton({ enabled: false });
    expect(button.style.opacity).toBe('0.6');
  });

  test('a loading button shows a spinner in the label colour and keeps its label as its name only', async () => {
    const { button } = await renderButton({ loading: true, textStyle: { color: 0xffffffff } });
    expect(button).toHaveAccessibleName('Pay now');
    expect(button).not.toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-color', 'rgba(255, 255, 255, 1)');
  });
});

describe('Button fill', () => {
  test.each([
    ['the default decoration and no colour: the theme primaryDark', {}, 'rgb(0, 153, 107)'],
    ['no decoration and no colour: no fill', { decoration: null }, ''],
    ['a given colour', { color: 0xffffffff }, 'rgb(255, 255, 255)'],
    ['no decoration but a colour', { decoration: null, color: 0xffaa0000 }, 'rgb(170, 0, 0)'],
  ])('%s', async (_name, props, fill) => {
    const { button } = await renderButton(props);
    expect(button.style.backgroundColor).toBe(fill);
  });
});

describe('Button variants and native attributes', () => {
  test('a plain button has neither fill nor shadow, as a button without decoration', async () => {
    const { button } = await renderButton({ variant: 'plain' });
    expect(button.style.backgroundColor).toBe('');
    expect(button.style.boxShadow).toBe('');
  });

  test('native attributes reach the element and a native disabled button is not tapped', async () => {
    const onClick = vi.fn();
    const { onTap, button } = await renderButton({ 'aria-label': 'Pay', disabled: true, onClick });
    expect(button).toHaveAttribute('aria-label', 'Pay');
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });
});
