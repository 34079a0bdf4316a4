/*
 * Renders the contact page against a test server, a fake link launcher and a fake attribution SDK,
 * then checks what is shown, opened, reported and logged. `renderPage` prepares the server answer,
 * the signed-in user and both fakes before rendering, and returns the fakes for inspection. The
 * groups cover loading and failure, the opening-hours toggle, and the outcomes of tapping a
 * contact. Tests that depend on the weekday fix the date before they render.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { ContactUsPage } from '@/modules/app/contact-us/contact-us.page.tsx';
import { CoreUserNotifier } from '@/modules/app/providers/core-user.provider.ts';
import { User } from '@/global/models/user.model.ts';
import { accountStore, answer, flush } from '@/test/app/account-harness.ts';
import { FakeAttributionSdk } from '@/platform/attribution.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import type { FakeUrlLauncher } from '@/platform/url-launcher.ts';
import { attributionSdkBindingProvider } from '@/providers/apps-flyer.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();
// Some tests replace the clock's `Date`; restoring it here keeps a fixed day from reaching the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

const contactsPath = '/public/contact-information';
const hour = (open: string, close: string) => ({ open, close });
const weekdays = {
  mon: hour('09:00', '18:00'),
  tue: hour('09:00', '18:00'),
  wed: hour('09:00', '18:00'),
  thu: hour('09:00', '18:00'),
  fri: hour('09:00', '18:00'),
};

/**
 * Each record serves a case: LINE is closed on Sunday and has two ranges, Phone has equal hours on
 * all seven days and an empty subtitle, and Web Chat has no hours and a script link.
 */
const contacts = [
  {
    id: 'c-line',
    client_id: 'line',
    title: 'LINE',
    subtitle: '@vanoshop',
    image_url: null,
    launch_url: 'https://line.me/R/ti/p/@vanoshop',
    opening_hours: { timezone: 8, ...weekdays, sat: hour('10:00', '14:00') },
  },
  {
    id: 'c-phone',
    client_id: 'phone',
    title: 'Phone',
    subtitle: '',
    launch_url: 'tel:+886223456789',
    opening_hours: { timezone: 8, ...weekdays, sat: hour('09:00', '18:00'), sun: hour('09:00', '18:00') },
  },
  { id: 'c-bad', client_id: 'web', title: 'Web Chat', launch_url: 'javascript:alert(document.cookie)' },
];

/**
 * The placeholders carry the same test id as real buttons, so the text of a loaded contact has to
 * appear before the buttons are collected.
 */
async function loadedButtons(): Promise<HTMLElement[]> {
  await screen.findByText('LINE');
  return screen.getAllByTestId('contact-button');
}

/**
 * The answer is registered and the providers are overridden before rendering, because the page
 * starts loading the contacts when it mounts.
 */
async function renderPage(options: { launcher?: FakeUrlLauncher; reply?: ReturnType<typeof answer> } = {}) {
  server.use(options.reply ?? answer('get', contactsPath, 200, { data: contacts }));
  const env = accountStore();
  await env.loaded();
  // The display name set here is the one the greeting test expects.
  env.store.set(
    CoreUserNotifier.updateUser,
    new User({ id: 'u1', memberId: 'M-1', displayName: 'Ayu', languagePreference: 'en-US' }),
  );
  const launcher = options.launcher ?? createFakeUrlLauncher();
  const sdk = new FakeAttributionSdk();
  env.store.set(urlLauncherProvider, launcher);
  env.store.set(attributionSdkBindingProvider, sdk);
  renderWithApp(<ContactUsPage />, { store: env.store });
  return { ...env, launcher, sdk };
}

describe('the contact list', () => {
  test('shows two inert placeholders while loading, then one button per contact in server order', async () => {
    const { launcher } = await renderPage();
    const placeholders = screen.getByTestId('contact-placeholders');
    // Each placeholder shows the title "Loading" and, having no image, the abbreviation "L".
    expect(within(placeholders).getAllByText('Loading')).toHaveLength(2);
    expect(within(placeholders).getAllByText('L')).toHaveLength(2);
    // Placeholders get no click handler, so the tap must leave the launcher's list empty.
    fireEvent.click(within(placeholders).getAllByTestId('contact-button')[0]!);
    await flush();
    expect(launcher.launched).toEqual([]);

    const buttons = await loadedButtons();
    // The first text in a button is its abbreviation, so index 1 is the title.
    expect(buttons.map((b) => within(b).getAllByText(/./)[1]?.textContent)).toEqual([
      'LINE',
      'Phone',
      'Web Chat',
    ]);
    expect(screen.getByText('Hi Ayu. What can we help you with?')).toBeInTheDocument();
    expect(within(buttons[0]!).getByText('@vanoshop')).toBeInTheDocument();
    expect(within(buttons[1]!).getByText('📞')).toBeInTheDocument();
    // Seven equal days form a single range, which is shown without a toggle and does not depend on
    // the current day.
    expect(within(buttons[1]!).getByText('Every day (09:00-18:00)')).toBeInTheDocument();
  });

  // The second case answers 200 but lacks a required field, so a decoding failure has to reach the
  // same error display as a server failure.
  test.each([
    ['a server error', answer('get', contactsPath, 500, 'oops')],
    [
      'a record without its launch URL',
      answer('get', contactsPath, 200, { data: [{ id: 'x', client_id: 'y', title: 'z' }] }),
    ],
  ])('%s shows the error display, whose retry loads again', async (_name, reply) => {
    await renderPage({ reply });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The good answer has to be in place before the click, since the retry sends its request from
    // there.
    server.use(answer('get', contactsPath, 200, { data: contacts.slice(0, 1) }));
    fireEvent.click(screen.getByTestId('error-display-retry'));
    expect(await screen.findByText('LINE')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  test('an empty list shows the greeting and description only', async () => {
    await renderPage({ reply: answer('get', contactsPath, 200, { data: [] }) });
    // An empty list has no button to wait for, so the end of loading is recognised by the
    // placeholders going away.
    await vi.waitFor(() => expect(screen.queryByTestId('contact-placeholders')).not.toBeInTheDocument());
    expect(screen.getByText(/you can contact us via:/)).toBeInTheDocument();
    expect(screen.queryAllByTestId('contact-button')).toHaveLength(0);
  });
});

describe('opening hours of a button', () => {
  // Months count from 0, so 11 is December. LINE has no Sunday hours, which makes the last case
  // show the unavailable text.
  test.each([
    ['a Wednesday', new Date(2026, 11, 16, 12), 'Monday-Friday (09:00-18:00)'],
    ['a Saturday', new Date(2026, 11, 19, 12), 'Saturday (10:00-14:00)'],
    ['a Sunday', new Date(2026, 11, 20, 12), 'Currently not available'],
  ])('collapsed on %s shows the range of today', async (_day, now, shown) => {
    // Only `Date` is faked; real timers keep running for the asynchronous queries and the toggle's
    // own timeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await renderPage();
    const [line] = await loadedButtons();
    const toggle = within(line!).getByTestId('opening-hours-toggle');
    expect(toggle).toHaveTextContent(shown);
    expect(toggle).not.toHaveAttribute('data-expanded');
  });

  test('a tap expands every range without opening the contact, a second tap collapses', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 12));
    const { launcher } = await renderPage();
    const [line] = await loadedButtons();
    const toggle = within(line!).getByTestId('opening-hours-toggle');
    const arrow = within(toggle).getByTestId('opening-hours-arrow');
    expect(arrow).toHaveStyle({ transform: 'none' });
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('data-expanded');
    expect(arrow).toHaveStyle({ transform: 'rotate(180deg)' });
    // Right after a tap the outgoing and incoming views are both mounted. On this Wednesday the
    // Monday-Friday line is in both, so an exact count would depend on timing.
    expect(within(toggle).getAllByText('Saturday (10:00-14:00)').length).toBeGreaterThan(0);
    expect(within(toggle).getAllByText('Monday-Friday (09:00-18:00)').length).toBeGreaterThan(0);
    fireEvent.click(toggle);
    expect(toggle).not.toHaveAttribute('data-expanded');
    expect(arrow).toHaveStyle({ transform: 'none' });
    // Gives a wrongly started launch time to show up before the list is checked.
    await flush();
    expect(launcher.launched).toEqual([]);
  });
});

describe('tapping a contact', () => {
  test('a launchable link opens and is reported once as af_contact_us', async () => {
    const { launcher, sdk } = await renderPage();
    fireEvent.click(await screen.findByText('LINE'));
    // The report follows two awaited steps, so it is not there yet when the click returns.
    await vi.waitFor(() => expect(sdk.events.some((e) => e.name === 'af_contact_us')).toBe(true));
    expect(launcher.launched).toEqual(['https://line.me/R/ti/p/@vanoshop']);
    expect(sdk.events.filter((e) => e.name === 'af_contact_us')).toHaveLength(1);
  });

  test('a link no application can open shows the dialog, and Close ends it', async () => {
    // This launcher turns down `tel:` links, which sends the Phone contact down the "cannot
    // launch" path.
    const launcher = createFakeUrlLauncher((url) => !url.startsWith('tel:'));
    await renderPage({ launcher });
    fireEvent.click(await screen.findByText('Phone'));
    expect(await screen.findByText('Cannot launch application')).toBeInTheDocument();
    expect(screen.getByText("You don't have the corresponding application installed.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByText('Cannot launch application')).not.toBeInTheDocument());
    expect(launcher.launched).toEqual([]);
    // A missing application is an ordinary outcome, not logged as an error the way a refused link
    // is.
    expect(AppLogger.e).not.toHaveBeenCalledWith('app.contact-us', expect.anything(), expect.anything());
  });

  test('a script link is never asked about nor opened, and is logged', async () => {
    const launcher = createFakeUrlLauncher();
    // The spy watches the question itself, since an empty `launched` list would not show whether
    // `canLaunch` had been called.
    const canLaunch = vi.spyOn(launcher, 'canLaunch');
    const { sdk } = await renderPage({ launcher });
    fireEvent.click(await screen.findByText('Web Chat'));
    expect(await screen.findByText('Cannot launch application')).toBeInTheDocument();
    expect(canLaunch).not.toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
    expect(sdk.events.filter((e) => e.name === 'af_contact_us')).toHaveLength(0);
    // The log entry holds the contact's id and the scheme, not the whole link.
    expect(AppLogger.e).toHaveBeenCalledWith('app.contact-us', 'Refused to open a contact link', {
      id: 'c-bad',
      scheme: 'javascript',
    });
  });
});
