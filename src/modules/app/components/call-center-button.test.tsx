/*
 * Renders the button with a fake launcher in its own store and checks the link a click passes on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { CallCenterButton } from '@/modules/app/components/call-center-button.component.tsx';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';

test('shows the configured call-centre number and dials it without blanks', async () => {
  const store = createStore();
  const launch = vi.fn(() => Promise.resolve(true));
  store.set(urlLauncherProvider, { canLaunch: () => Promise.resolve(true), launch });
  renderWithApp(<CallCenterButton />, { store });
  const number = appConfig.base.callCenterNumber;
  // The click lands on the inner span and bubbles up to the button. The expected link is derived
  // from the configured number, so a new number needs no change here.
  fireEvent.click(await screen.findByText(number));
  expect(launch).toHaveBeenCalledWith(`tel:${number.replace(/\s+/g, '')}`);
});
