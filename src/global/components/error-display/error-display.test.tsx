/*
 * Checks what the error card shows, when its button appears and how often it logs. Each test first
 * replaces `AppLogger.e` through `spyLog`, renders through `renderWithApp` and waits for the card
 * before asserting. The two logging tests then re-render the same view, once with the same element
 * and once under a new key, to separate an update from a fresh mount.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';

// Puts the real `AppLogger.e` back, so that calls recorded in one test don't count in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The empty implementation keeps the expected failures out of the test output while the calls are
 * still recorded.
 */
function spyLog() {
  return vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
}

describe('ErrorDisplay', () => {
  test.each([
    ['without onRetry', false, 'Please try again later.'],
    ['with onRetry', true, 'Press refresh button to retry.'],
  ])('%s shows the default title and hint', async (_name, retry, hint) => {
    spyLog();
    renderWithApp(<ErrorDisplay onRetry={retry ? () => undefined : undefined} />);
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Failed to display content');
    expect(card).toHaveTextContent(hint);
    // `queryByTestId` gives null instead of throwing, so one line covers both rows: a button with
    // `onRetry`, none without.
    expect(screen.queryByTestId('error-display-retry') !== null).toBe(retry);
  });

  test('given texts replace the defaults, and the refresh button calls onRetry', async () => {
    spyLog();
    const onRetry = vi.fn();
    renderWithApp(<ErrorDisplay title="No orders" subtitle="Pull to refresh" onRetry={onRetry} />);
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('No orders');
    expect(card).toHaveTextContent('Pull to refresh');
    expect(card).not.toHaveTextContent('Failed to display content');
    // The button holds only an icon, so it is found by the accessible name from its `aria-label`.
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  test('logs the failure once with its title, error and trace, not again on re-render', async () => {
    const log = spyLog();
    const error = new Error('boom');
    const view = renderWithApp(<ErrorDisplay error={error} trace="at line 1" />);
    await screen.findByRole('alert');
    view.rerender(<ErrorDisplay error={error} trace="at line 1" subtitle="changed" />);
    // Waiting for the new hint proves that the re-render has reached the page; counting the calls
    // earlier could miss a second entry.
    await screen.findByText('changed');

    expect(log).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('app.error-display', 'Failed to display content', {
      error,
      trace: 'at line 1',
    });
  });

  test('a new display logs again, with its own title', async () => {
    const log = spyLog();
    const view = renderWithApp(<ErrorDisplay key="a" />);
    await screen.findByRole('alert');
    // The changed key makes React unmount the first card and mount another, which starts the
    // once-only logging anew.
    view.rerender(<ErrorDisplay key="b" title="Menu unavailable" />);
    await screen.findByText('Menu unavailable');
    expect(log).toHaveBeenCalledTimes(2);
    // With neither `trace` nor `error` given, `traceOf` returns null, while the error itself stays
    // undefined.
    expect(log).toHaveBeenLastCalledWith('app.error-display', 'Menu unavailable', {
      error: undefined,
      trace: null,
    });
  });
});
