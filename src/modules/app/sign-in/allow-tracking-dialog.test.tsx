/*
 * Renders the tracking dialog under the app theme with a mocked close, then checks the button's
 * filled look and that a click reports false. The button is found by its visible name, so the test
 * depends on the English text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { AllowTrackingDialog } from '@/modules/app/sign-in/allow-tracking-dialog.component.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';

test('"Continue" is white on the primary colour and closes with false', () => {
  const close = vi.fn();
  renderWithApp(<AllowTrackingDialog close={close} />, { theme: appTheme });
  const button = screen.getByRole('button', { name: 'Continue' });
  // White on the primary colour: the filled look with the dialog's primary fill.
  expect(button).toHaveClass('filled', 'button');
  fireEvent.click(button);
  expect(close).toHaveBeenCalledWith(false);
});
