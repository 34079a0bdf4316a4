/*
 * Renders the failed sign-in screen at its own address and checks which buttons it offers and when
 * it leaves for the help center. The help center is only a landing route here, so the router's
 * pathname is the outcome the tests read. Where the phone editor matters, a function passed in
 * takes its place and the test decides its answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { serviceStore } from '@/test/service-store.ts';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { UnknownServerException } from '@/global/http/shared.exceptions.ts';
import { KioskFailedLoginScreen } from '@/modules/kiosk/sign-in/kiosk-failed-login.screen.tsx';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';

beforeAll(loadEnglish);
afterEach(detachKioskRouter);

async function show(exception: unknown, openPhoneEditor?: () => Promise<boolean | undefined>) {
  const store = await serviceStore({ core: 'c' });
  return renderKiosk(
    [
      {
        path: '/kiosk/error',
        element: <KioskFailedLoginScreen exception={exception} openPhoneEditor={openPhoneEditor} />,
      },
      landing('/help-center'),
    ],
    '/kiosk/error',
    store,
  );
}

describe('failed kiosk sign-in', () => {
  test.each([
    ['Retry', new ContactVerificationRequiredException(['phone']), 'Verification required'],
    ['Contact Us', new UnknownServerException('x'), 'Failed to log in'],
    ['Contact Us', undefined, 'Failed to log in'],
  ])('"%s" leaves for the help center', async (button, exception, heading) => {
    const { router } = await show(exception);
    expect(await screen.findByText(heading)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/help-center'));
  });

  test('only the verification refusal offers the phone editor', async () => {
    await show(new UnknownServerException('x'));
    await screen.findByText('Failed to log in');
    // The heading is awaited first, so the missing button is judged on a rendered screen;
    // queryByRole gives null for no match, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Verify phone number' })).toBeNull();
  });

  test('a verified phone leaves for the help center; an editor closed without it stays', async () => {
    // The editor callback reads this variable at each call, so the same rendered screen gets
    // undefined from the first click and true from the second.
    let answer: boolean | undefined = undefined;
    const { router } = await show(new ContactVerificationRequiredException(['phone']), () =>
      Promise.resolve(answer),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Verify phone number' }));
    // The editor's answer has to be handled before the address is read, or an unchanged address
    // would prove nothing about staying.
    await settle();
    expect(router.state.location.pathname).toBe('/kiosk/error');
    answer = true;
    fireEvent.click(screen.getByRole('button', { name: 'Verify phone number' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/help-center'));
  });
});
