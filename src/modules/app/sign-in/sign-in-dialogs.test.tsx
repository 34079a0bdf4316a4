/*
 * Opens each sign-in dialog over a plain page and checks how its promise settles. The open()
 * helper starts an opener without awaiting it and records the outcome, which the tests then read
 * through result(). Button taps must give true or false, a tap on the barrier must give undefined,
 * and the success dialog must stay open on its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderPage } from '@/test/app/my-information-harness.tsx';
import {
  showAccountNotFoundDialog,
  showCreateAccountConfirmationDialog,
  showSuccessCreateAccountDialog,
} from '@/modules/app/sign-in/sign-in-dialogs.component.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

testServer();
silenceAppLogger();

/**
 * The wide return type lets the two yes/no dialogs and the success dialog, which has no value,
 * share one table of cases.
 */
type Opener = () => Promise<boolean | undefined | void>;

const notFound: Opener = () => showAccountNotFoundDialog(appTheme);
const confirmation: Opener = () => showCreateAccountConfirmationDialog(appTheme);
const success: Opener = () => showSuccessCreateAccountDialog(appTheme);

async function open(opener: Opener) {
  const view = await renderPage(<div>sign-in page</div>, { signedIn: false });
  let settled = false;
  // A starting value other than undefined keeps "not settled yet" apart from "dismissed", which
  // settles with undefined.
  let value: unknown = 'pending';
  act(() => {
    // Not awaited: the promise settles when the dialog closes, so waiting for it here would block
    // the test before it could tap anything.
    void opener().then((result) => {
      settled = true;
      value = result;
    });
  });
  await screen.findByTestId('dialog-barrier');
  // result() builds a fresh object on each call, so waitFor sees the later values of the two
  // variables.
  return { ...view, result: () => ({ settled, value }) };
}

describe('sign-in account dialogs', () => {
  test.each([
    ['AccountNotFoundDialog', 'Create Now', true, notFound, 'Account Not Found.'],
    ['AccountNotFoundDialog', 'Have Account', false, notFound, 'Account Not Found.'],
    ['CreateAccountConfirmationDialog', 'Create Now', true, confirmation, 'Register to VANO Shop?'],
    ['CreateAccountConfirmationDialog', 'Cancel', false, confirmation, 'Register to VANO Shop?'],
  ])('%s: "%s" closes it with %s', async (_name, button, expected, opener, title) => {
    const dialog = await open(opener);
    expect(screen.getByText(title)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(dialog.result()).toEqual({ settled: true, value: expected }));
    // The promise may settle before the dialog has left the DOM, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    dialog.detach();
  });

  test.each([
    ['AccountNotFoundDialog', notFound],
    ['CreateAccountConfirmationDialog', confirmation],
    ['SuccessCreateAccountDialog', success],
  ])('a tap beside %s closes it without a value', async (_name, opener) => {
    const dialog = await open(opener);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(dialog.result()).toEqual({ settled: true, value: undefined }));
    dialog.detach();
  });

  test('SuccessCreateAccountDialog has no buttons and stays until it is closed from outside', async () => {
    const dialog = await open(success);
    const title = screen.getByText('Your VANO Shop Account is Ready!');
    // The title is a direct child of the panel, so its parent also holds the place where a button
    // row would be.
    expect(title.parentElement?.querySelectorAll('button')).toHaveLength(0);
    // Lets 50 ms of real time pass inside act, so that a dialog closing itself within that time
    // would be noticed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(dialog.result().settled).toBe(false);
    dialog.detach();
  });
});
