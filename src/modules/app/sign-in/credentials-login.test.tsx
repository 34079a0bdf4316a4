/*
 * Renders the password dialog with a mocked close and checks that the button is disabled while the
 * field is empty, then passes on the typed text. The sample has a space at each end, so trimming
 * in the dialog would fail the test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { CredentialsPasswordInputDialog } from '@/modules/app/sign-in/credentials-login.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';

test('the password dialog submits the untrimmed text from a white-on-primary button', () => {
  const close = vi.fn();
  renderWithApp(<CredentialsPasswordInputDialog close={close} />, { theme: appTheme });
  const submit = screen.getByRole('button', { name: 'Submit' });
  expect(submit).toBeDisabled();
  // White on the primary colour: the filled look with the primary fill of the login forms.
  expect(submit).toHaveClass('filled', 'primaryButton');
  fireEvent.input(screen.getByLabelText('Password'), { target: { value: ' secret ' } });
  fireEvent.click(submit);
  expect(close).toHaveBeenCalledWith(' secret ');
});
