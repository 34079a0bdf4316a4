/*
 * Drives the code page through its rendered controls, with the verify and resend actions replaced
 * by promises that give a chosen answer. The groups cover typing, the text and focus after each
 * verification answer, double clicks, and the resend countdown. Countdown tests run on fake
 * timers, so two minutes pass at once; the others use real time and wait for the awaited text or
 * call. The page's result is observed through the onClose mock that renderPage returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { VerifyCodePage } from '@/modules/app/sign-in/verify-code.page.tsx';
import type { VerifyCodePageProps } from '@/modules/app/sign-in/verify-code.page.tsx';
import {
  ContactMedium,
  ResendCodeResult,
  VerificationCodeIncorrect,
  VerificationFailed,
  VerificationPassed,
  VerificationRateLimited,
  VerificationTooManyRequests,
  VerifyResult,
} from '@/modules/app/sign-in/verify-code-result.ts';
import type { VerificationResult } from '@/modules/app/sign-in/verify-code-result.ts';

/**
 * These texts must match the rendered English strings exactly, since they are looked up by full
 * text.
 */
const incorrect = 'Incorrect verification code. Please ensure the code is entered correctly.';
const rateLimited =
  "You've reached the maximum login attempts. Please try again after 1 hour or contact customer service now.";
const failedToVerify = 'Failed to verify code. Please try again later.';

/**
 * The defaults make both actions succeed with a wait of 120 seconds. Props are spread last, so a
 * test overrides just what it needs, though a passed onClose would replace the returned mock.
 */
function renderPage(props: Partial<VerifyCodePageProps<string>> = {}) {
  const onClose = vi.fn();
  const view = renderWithApp(
    <VerifyCodePage<string>
      contact="+886912345678"
      medium={ContactMedium.phone}
      verify={() => Promise.resolve(VerifyResult.ok)}
      resend={() => Promise.resolve(ResendCodeResult.ok)}
      resendDelay={120}
      onClose={onClose}
      {...props}
    />,
  );
  return { ...view, onClose };
}

/**
 * Lets promises that are already resolved run inside act, so their state updates are rendered
 * before the test goes on.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Replaces the whole field value in one event instead of typing digit by digit.
 */
const typeCode = (code: string) =>
  fireEvent.input(screen.getByTestId('code-input'), { target: { value: code } });
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });

describe('code entry', () => {
  test('the code field has the focus when the page opens, so the number keyboard comes up', async () => {
    renderPage();
    await settle();
    expect(screen.getByTestId('code-input')).toHaveFocus();
    expect(screen.getByTestId('code-input')).toHaveAttribute('inputmode', 'numeric');
  });

  // The last step goes back to five digits to show that the button follows the current value and
  // does not stay enabled.
  test('six digits enable the button; five or a deleted digit do not', async () => {
    renderPage();
    await settle();
    typeCode('12345');
    expect(verifyButton()).toBeDisabled();
    typeCode('123456');
    expect(verifyButton()).toBeEnabled();
    typeCode('12345');
    expect(verifyButton()).toBeDisabled();
  });

  // The third row cannot be parsed as a phone number, so the page shows an empty contact instead
  // of failing to render.
  test.each([
    ['+886912345678', ContactMedium.phone, '+886 912 345 678'],
    ['a.b@example.com', ContactMedium.email, 'a.b@example.com'],
    ['no digits', ContactMedium.phone, ''],
  ])('contact %s by %s is shown as %j', async (contact, medium, shown) => {
    renderPage({ contact, medium });
    await settle();
    expect(screen.getByTestId('verify-code-contact').textContent).toBe(shown);
  });
});

describe('verification results', () => {
  // The tooManyRequests row expects the general failure text here, unlike the same answer from the
  // plain verifier below.
  test.each<[VerificationResult<string>, string]>([
    [new VerificationCodeIncorrect(), incorrect],
    [new VerificationRateLimited(), rateLimited],
    [new VerificationTooManyRequests(), failedToVerify],
    [new VerificationFailed(), failedToVerify],
  ])('typed verifier %o shows its text and keeps the digits', async (result, text) => {
    // The default verify would answer ok and close the page, so the untouched onClose also shows
    // that typedVerify took its place.
    const { onClose } = renderPage({ typedVerify: () => Promise.resolve(result) });
    await settle();
    typeCode('654321');
    fireEvent.click(verifyButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('code-input')).toHaveValue('654321');
    expect(screen.getByTestId('code-input')).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each([
    ['a wrong code marks the field in error', VerifyResult.incorrect, incorrect, true],
    ['a refusal for too many tries leaves the code unmarked', VerifyResult.rateLimited, rateLimited, false],
  ])('%s and gives it the focus back with its text', async (_name, result, text, invalid) => {
    renderPage({ verify: () => Promise.resolve(result) });
    await settle();
    typeCode('654321');
    const field = screen.getByTestId('code-input');
    // Moves the focus away from the field first; otherwise the focus check below would pass
    // without the page doing anything.
    verifyButton().focus();
    fireEvent.click(verifyButton());
    await screen.findByText(text);
    expect(field).toHaveFocus();
    expect(field).toHaveAccessibleDescription(text);
    // Only an incorrect code marks the field invalid; a rate limit says nothing about the digits.
    if (invalid) expect(field).toHaveAttribute('aria-invalid', 'true');
    else expect(field).not.toHaveAttribute('aria-invalid');
    // A second refusal with the same text must bring the focus back too, so the page cannot depend
    // on the text being different.
    typeCode('654322');
    fireEvent.click(verifyButton());
    await screen.findByText(text);
    expect(field).toHaveFocus();
  });

  // Four refusals lead to three texts, because rateLimited and tooManyRequests share one.
  test.each([
    [VerifyResult.incorrect, incorrect],
    [VerifyResult.rateLimited, rateLimited],
    [VerifyResult.tooManyRequests, rateLimited],
    [VerifyResult.failed, failedToVerify],
  ])('plain verify %s shows its text', async (result, text) => {
    renderPage({ verify: () => Promise.resolve(result) });
    await settle();
    typeCode('654321');
    fireEvent.click(verifyButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  test('a passed typed verification pops its value; the plain one pops true', async () => {
    const typed = renderPage({ typedVerify: () => Promise.resolve(new VerificationPassed('token')) });
    await settle();
    typeCode('246810');
    fireEvent.click(verifyButton());
    await vi.waitFor(() => expect(typed.onClose).toHaveBeenCalledWith('token'));
    // The first page has to go before the second is rendered, or the queries by test id and role
    // would find two matches.
    typed.unmount();

    const plain = renderPage();
    await settle();
    typeCode('246810');
    fireEvent.click(verifyButton());
    await vi.waitFor(() => expect(plain.onClose).toHaveBeenCalledWith(true));
  });
});

describe('double taps', () => {
  test('two clicks on Verify in one task check the code once', async () => {
    // The delay of 5 ms keeps the first check pending while the second click arrives.
    const verify = vi.fn(
      () => new Promise<VerifyResult>((resolve) => setTimeout(() => resolve(VerifyResult.ok), 5)),
    );
    const { onClose } = renderPage({ verify });
    await settle();
    typeCode('246810');
    const button = verifyButton();
    // Both clicks happen before a render can disable the button, so only the single-flight guard
    // can stop the second check.
    act(() => {
      button.click();
      button.click();
    });
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(verify).toHaveBeenCalledTimes(1);
  });
});

describe('resend countdown', () => {
  // Must be in place before the page is rendered, so that its interval is created on the fake
  // clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Advances the clock within act and lets promises run between timers, so each countdown step
  // reaches the screen.
  const tick = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  test('waits 02:00, counts down each second and then offers the resend button', async () => {
    renderPage();
    await settle();
    expect(screen.getByText('Wait 02:00 before requesting')).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByText('Wait 01:59 before requesting')).toBeInTheDocument();
    // After the first second, 118 more make 119 ticks, which leaves 1; the next tick reaches 0 and
    // brings the button.
    await tick(118_000);
    expect(screen.getByText('Wait 00:01 before requesting')).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByRole('button', { name: 'Resend verification code' })).toBeEnabled();
  });

  test('a successful resend shows the toast and restarts the full wait', async () => {
    const resend = vi.fn(() => Promise.resolve(ResendCodeResult.ok));
    renderPage({ resend });
    await tick(120_000);
    fireEvent.click(screen.getByRole('button', { name: 'Resend verification code' }));
    // Lets the resend answer arrive without moving the clock, so the new wait still reads 02:00.
    await tick(0);
    expect(resend).toHaveBeenCalledWith('+886912345678', ContactMedium.phone);
    expect(screen.getByText('Verification code has been requested')).toBeInTheDocument();
    expect(screen.getByText('Wait 02:00 before requesting')).toBeInTheDocument();
    // Proves that the second countdown really ticks, which needs the first one to have released
    // its timer ref.
    await tick(1000);
    expect(screen.getByText('Wait 01:59 before requesting')).toBeInTheDocument();
  });

  // Both limits show the same text, but only rateLimited leaves the button disabled.
  test.each([
    [ResendCodeResult.rateLimited, rateLimited, false],
    [ResendCodeResult.tooManyRequests, rateLimited, true],
    [ResendCodeResult.failed, 'Failed to request verification code. Please try again later.', true],
  ])('resend %s shows %j; button usable afterwards: %s', async (result, text, usable) => {
    renderPage({ resend: () => Promise.resolve(result) });
    await tick(120_000);
    fireEvent.click(screen.getByRole('button', { name: 'Resend verification code' }));
    await tick(0);
    expect(screen.getByText(text)).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Resend verification code' });
    if (usable) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  test('leaving the page stops the timer', async () => {
    const { unmount } = renderPage();
    await settle();
    // jsdom answers the focus with a "selectionchange" event on a timer of its own.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    unmount();
    // The countdown is still at its start when the page is unmounted, so a count of zero means
    // that the cleanup cleared its interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
