/*
 * Tests the log page against a real AppLogger that writes into fake in-memory files. A test starts
 * the logger first, writes entries or plants files, and then renders the page in a memory router
 * with a fake clipboard. What the user would see is read from the page, while copied text and
 * toasts are read from the fakes and the store. The logger is reached through static methods, so
 * it has to be configured before the first entry is written.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { attachNavigator } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { LogPage } from '@/modules/app/settings/log.page.tsx';
import { accountStore, flush } from '@/test/app/account-harness.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { FakeAppFiles } from '@/platform/files.platform.ts';
import { toastProvider } from '@/providers/toast.provider.ts';

afterEach(() => {
  // Puts back the real AppLogger.e after the test that replaces it.
  vi.restoreAllMocks();
});

/**
 * Dated one day before the run's own file, so it belongs second in a newest-first list. The page
 * shows names without the folder, hence the slice(5) below, which drops "logs/".
 */
const older = 'logs/2026-12-19T080000-01ARZ3NDEKTSV4RR.log';

/** A logger writing this run's file into fake files, at a fixed time. */
async function startLogger(files = new FakeAppFiles()) {
  // Held in a variable that now reads on each call, so a test can move the time after the logger
  // has started.
  let clock = new Date(2026, 11, 20, 6, 4, 37, 123);
  const logger = AppLogger.configure({
    files,
    now: () => clock,
    // The last 16 characters, 0123456789ABCDEF, are what the file name is expected to end with.
    newUlid: () => '01HZZZZZZZZZ0123456789ABCDEF',
  });
  await logger.start();
  // Replaces the Date instead of changing it, so a Date already handed to the logger keeps its
  // time.
  const tick = (ms: number) => (clock = new Date(clock.getTime() + ms));
  return { files, logger, tick };
}

async function renderLogPage() {
  const env = accountStore();
  // Awaited before rendering, so the page starts from a store that has finished loading.
  await env.loaded();
  const clipboard = new FakeAppClipboard();
  env.store.set(clipboardProvider, clipboard);
  const router = createMemoryRouter(
    [
      { path: '/settings/advanced/logs', element: <LogPage /> },
      { path: '/help-center', element: <div>help center</div> },
    ],
    { initialEntries: ['/settings/advanced/logs'] },
  );
  // The page navigates through the module's go function and not through a router hook, so this
  // router has to be attached for the Contact Support button to reach it.
  const detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { store: env.store });
  // Toasts are held in the store as React elements, so the text is taken from their message prop
  // and not from the screen.
  const toasts = () =>
    env.store
      .get(toastProvider)
      .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
  return { ...env, clipboard, router, detach, toasts };
}

describe('the log viewer', () => {
  test("opens on this run's file and shows the entries the app's logger wrote", async () => {
    const { logger, tick } = await startLogger();
    AppLogger.i('app.startup');
    await flush();
    // Moves the time from 37.123 to 38.623 seconds, which is what the second expected line shows.
    tick(1500);
    AppLogger.e('app.logout', 'Failed to log out', { exception: new Error('offline') });
    await flush();
    const page = await renderLogPage();
    // The exception passed as data does not appear, and the first line keeps the space that stands
    // before its empty message.
    expect(await screen.findByTestId('log-content')).toHaveValue(
      '[2026-12-20T06:04:37.123] [INFO] [app.startup] \n[2026-12-20T06:04:38.623] [ERROR] [app.logout] Failed to log out',
    );
    expect(screen.getByTestId('log-file-field')).toHaveValue(logger.fileName);
    // Made from the start time and the end of the identifier; the later tick does not alter it.
    expect(logger.fileName).toBe('2026-12-20T060437-0123456789ABCDEF.log');
    page.detach();
  });

  test('a file of undecodable lines shows one placeholder line per line', async () => {
    const { files, logger } = await startLogger();
    // Two broken lines, each ended by a line break. Two placeholders are expected, so the final
    // break must not count as a third line.
    files.files.set(older, 'not json\n{"broken":\n');
    await renderLogPage();
    await screen.findByText('This log file is empty');
    // The empty text shows before the file names arrive; the picker lists them once this run's file is chosen.
    await vi.waitFor(() => expect(screen.getByTestId('log-file-field')).toHaveValue(logger.fileName));
    fireEvent.click(screen.getByTestId('log-file-field'));
    const dialog = await screen.findByTestId('log-files-dialog');
    // Looked up within the dialog, so the match cannot come from the page behind it.
    fireEvent.click(within(dialog).getByText(older.slice(5)));
    await vi.waitFor(() =>
      expect(screen.getByTestId('log-content')).toHaveValue(
        [1, 2]
          .map(() => '[1900-01-01T00:00:00.000] [FATAL] [log.invalid] Cannot decode log entry')
          .join('\n'),
      ),
    );
    expect(screen.getByTestId('log-file-field')).toHaveValue(older.slice(5));
  });

  test('the picker lists the files newest first and marks the one shown', async () => {
    const { files, logger } = await startLogger();
    // An empty file is enough here, since the test looks at names and order and not at content.
    files.files.set(older, '');
    await renderLogPage();
    await screen.findByText('This log file is empty');
    await vi.waitFor(() => expect(screen.getByTestId('log-file-field')).toHaveValue(logger.fileName));
    fireEvent.click(screen.getByTestId('log-file-field'));
    const dialog = await screen.findByTestId('log-files-dialog');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([logger.fileName, older.slice(5)]);
    // The shown file is drawn in the theme's primary, the others in grey.
    expect(buttons.map((button) => button.hasAttribute('data-selected'))).toEqual([true, false]);
    // Cancelling must take the dialog away, which is waited for because closing need not be
    // immediate.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(screen.queryByTestId('log-files-dialog')).not.toBeInTheDocument());
  });

  test('an empty file shows the empty text and Copy still copies its raw text', async () => {
    await startLogger();
    const page = await renderLogPage();
    expect(await screen.findByText('This log file is empty')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await vi.waitFor(() => expect(page.toasts()).toContain('Log has been copied successfully'));
    // One write of an empty string, which differs from no write at all: Copy does not skip an
    // empty file.
    expect(page.clipboard.writes).toEqual(['']);
  });

  test('Copy takes the raw lines, not the rendered text', async () => {
    const { files, logger } = await startLogger();
    AppLogger.i('app.startup', 'hello', { a: 1 });
    await flush();
    const page = await renderLogPage();
    await screen.findByTestId('log-content');
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await vi.waitFor(() => expect(page.clipboard.writes).toHaveLength(1));
    // Compared with the stored file itself, so any trimming or reformatting on the way to the
    // clipboard would fail.
    expect(page.clipboard.writes[0]).toBe(files.files.get(`logs/${logger.fileName}`));
    // The data is what rendering leaves out, so finding it proves that the raw line was copied.
    expect(page.clipboard.writes[0]).toContain('"d":{"a":1}');
  });

  test('refreshing a deleted file shows the failure, logs it and empties the field', async () => {
    const { files, logger } = await startLogger();
    AppLogger.i('app.startup');
    await flush();
    const page = await renderLogPage();
    await screen.findByTestId('log-content');
    // Installed after the startup entry has been written, so that one is real. From here on errors
    // are only recorded by the spy and do not reach the log.
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
    files.files.delete(`logs/${logger.fileName}`);
    // The test id sits on the icon's wrapper inside the button, and the click bubbles up to the
    // button's handler.
    fireEvent.click(screen.getByTestId('log-refresh'));
    const failure = `Failed to open log file ${logger.fileName}`;
    await vi.waitFor(() => expect(screen.getByTestId('log-content')).toHaveValue(failure));
    expect(screen.getByTestId('log-file-field')).toHaveValue('');
    // The reload message appears even though the read fails, and it comes before the failure.
    expect(page.toasts()).toEqual(['Log file has been reloaded', failure]);
    expect(error).toHaveBeenCalledWith('log.viewer', failure, {
      e: expect.anything(),
      filename: logger.fileName,
    });
  });

  test('Contact Support replaces the stack with the help center', async () => {
    await startLogger();
    const page = await renderLogPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Contact Support' }));
    await vi.waitFor(() => expect(page.router.state.location.pathname).toBe('/help-center'));
    page.detach();
  });
});
