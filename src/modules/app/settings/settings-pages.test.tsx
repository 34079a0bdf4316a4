/*
 * Tests the notification, advanced, app information and licence pages against a real store whose
 * platform services are replaced by fakes. Each group has a helper that puts its fakes into the
 * store and then renders, since the pages take their services from there. The licence tests go
 * through the settings routes and a memory router, so they also cover path parameters and
 * navigation. Asynchronous steps are driven by flush, waitFor or promises that a test settles by
 * hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { attachNavigator, push } from '@/global/routes/navigation.ts';
import { LicenseEntry, licenseRegistryProvider } from '@/modules/app/settings/licences/licence-registry.ts';
import type { LicenseRegistry } from '@/modules/app/settings/licences/licence-registry.ts';
import { AdvancedSettingsPage } from '@/modules/app/settings/advanced-settings.page.tsx';
import { AppInformationPage } from '@/modules/app/settings/app-information.page.tsx';
import { NotificationSettingsPage } from '@/modules/app/settings/notification-settings.page.tsx';
import { settingsRoutes } from '@/modules/app/routes/settings.routes.tsx';
import { accountStore, flush } from '@/test/app/account-harness.ts';
import { FakeAppLifecycle } from '@/platform/app-lifecycle.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { FakePackageInfoPlatform } from '@/platform/package-info.ts';
import { packageInfoProvider } from '@/providers/page-platform.provider.ts';
import { FakePushPermission } from '@/platform/push-permission.ts';
import { pushPermissionProvider } from '@/providers/page-platform.provider.ts';
import { FakeSettingsOpener } from '@/platform/settings-opener.ts';
import { settingsOpenerProvider } from '@/providers/page-platform.provider.ts';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { systemPreferenceProvider, webviewKey } from '@/preferences/system-preference.provider.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';

// Undoes spies such as the one on the clipboard's writeText, so they do not leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

async function setUp() {
  const env = accountStore();
  await env.loaded();
  // Reads the messages from the props of the toast elements in the store, so toasts can be checked
  // without being rendered.
  const toasts = () =>
    env.store
      .get(toastProvider)
      .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
  return { ...env, toasts };
}

describe('notification settings', () => {
  // Renders the page with the permission in its starting state and returns the fakes, so a test
  // can change the permission and emit lifecycle states later.
  async function renderPage(permitted: boolean) {
    const env = await setUp();
    const permission = new FakePushPermission(permitted);
    const lifecycle = new FakeAppLifecycle();
    const opener = new FakeSettingsOpener();
    env.store.set(pushPermissionProvider, permission);
    env.store.set(appLifecycleProvider, lifecycle);
    env.store.set(settingsOpenerProvider, opener);
    const view = renderWithApp(<NotificationSettingsPage />, { store: env.store });
    // The page's listener starts an asynchronous read. Flushing inside act lets that read, a
    // possible opt-in and the state update finish before the test goes on.
    const resume = async (state: 'resumed' | 'paused' = 'resumed') => {
      await act(async () => {
        lifecycle.emit(state);
        await flush();
      });
    };
    return { ...env, permission, lifecycle, opener, view, resume };
  }

  // The columns are the permission before, the permission on return, the text shown and the number
  // of opt-ins. Only the change from false to true opts in; true to true stays at 0 because the
  // mount read already stored true.
  test.each([
    [false, true, 'Enabled', 1],
    [true, false, 'Disabled', 0],
    [true, true, 'Enabled', 0],
    [false, false, 'Disabled', 0],
  ])('permitted %s, then %s on return: shows %s, opts in %s times', async (before, after, shown, optIns) => {
    const page = await renderPage(before);
    // Waits for the first read where it matters: with before true, 'Enabled' appears only after
    // the page has stored true. Resuming earlier would look like a change from off to on and add
    // an opt-in.
    await vi.waitFor(() =>
      expect(screen.getByTestId('notification-status')).toHaveTextContent(before ? 'Enabled' : 'Disabled'),
    );
    page.permission.permitted = after;
    await page.resume();
    expect(screen.getByTestId('notification-status')).toHaveTextContent(shown);
    expect(
      screen.getByText(after ? /You currently receive our notification/ : /You currently does not receive/),
    ).toBeInTheDocument();
    // A second return with the same permission must not opt in again, so the count in the first
    // row stays at 1.
    await page.resume();
    expect(page.permission.optIns).toBe(optIns);
  });

  test('other lifecycle states are ignored, the status opens the system settings, and closing stops listening', async () => {
    const page = await renderPage(false);
    await flush();
    // The permission is now granted, yet the text must stay 'Disabled', because 'paused' does not
    // trigger a new read.
    page.permission.permitted = true;
    await page.resume('paused');
    expect(screen.getByTestId('notification-status')).toHaveTextContent('Disabled');
    fireEvent.click(screen.getByTestId('notification-status'));
    expect(page.opener.openings).toBe(1);
    page.view.unmount();
    // The effect's cleanup must have unsubscribed, or the closed page would go on reading the
    // permission.
    expect(page.lifecycle.listenerCount).toBe(0);
  });
});

describe('advanced settings', () => {
  // The subscription id is set before rendering, so the page finds it on its first read; null
  // stands for a device without a push subscription.
  async function renderPage(subscriptionId: string | null) {
    const env = await setUp();
    env.push.subscriptionId = subscriptionId;
    const clipboard = new FakeAppClipboard();
    env.store.set(clipboardProvider, clipboard);
    const view = renderWithApp(<AdvancedSettingsPage />, { store: env.store });
    return { ...env, clipboard, view };
  }

  test('choosing an engine changes and saves it; the picker opens on the engine in use', async () => {
    const page = await renderPage('sub-42');
    const field = screen.getByTestId('webview-engine-field');
    expect(field).toHaveValue('System WebView (iframe)');
    fireEvent.click(field);
    fireEvent.click(await screen.findByText('In-App WebView (iframe with script channels)'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await vi.waitFor(() =>
      expect(page.store.get(systemPreferenceProvider).webviewEngine).toBe(WebviewEngine.inAppWebview),
    );
    // The store changes before the write to storage has finished, so the saved value is polled
    // separately.
    await vi.waitFor(async () => expect(await page.sp.getString(webviewKey)).toBe('inAppWebview'));
  });

  test('without a push subscription the row is red text without a copy icon', async () => {
    await renderPage(null);
    expect(await screen.findByText('Notification disabled')).toBeInTheDocument();
    expect(screen.queryByTestId('copy-subscription-id')).not.toBeInTheDocument();
  });

  test('copying the subscription id confirms, unless the page closed meanwhile', async () => {
    const page = await renderPage('sub-42');
    fireEvent.click(await screen.findByTestId('copy-subscription-id'));
    // The first copy runs to its end and leaves one toast, which is the baseline for the second
    // half of the test.
    await vi.waitFor(() => expect(page.toasts()).toEqual(['Notification token ID successfully copied']));
    expect(page.clipboard.writes).toEqual(['sub-42']);

    let finish = () => undefined as void;
    // This write stays pending until finish is called, which lets the test close the page between
    // the tap and the end of the copy.
    vi.spyOn(page.clipboard, 'writeText').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    fireEvent.click(screen.getByTestId('copy-subscription-id'));
    page.view.unmount();
    finish();
    await flush();
    // The single toast is the one from the first copy; the second write finished after the page
    // closed and must not add another.
    expect(page.toasts()).toHaveLength(1);
  });
});

describe('app information', () => {
  async function renderPage(platform: FakePackageInfoPlatform) {
    const env = await setUp();
    env.store.set(packageInfoProvider, platform);
    renderWithApp(<AppInformationPage />, { store: env.store });
  }

  test('the platform section shows at once while the package information loads, then the six rows', async () => {
    // The placeholder is replaced by the promise's resolver as soon as the gate is created, so
    // calling open() releases the package information.
    let open = () => undefined as void;
    const platform = new FakePackageInfoPlatform();
    platform.gate = new Promise((resolve) => (open = resolve));
    await renderPage(platform);
    expect(screen.getByTestId('app-version-section')).toHaveTextContent('Loading...');
    // Checked while the gate is still closed, which proves that the platform section does not wait
    // for the package information.
    expect(screen.getByTestId('platform-section')).toHaveTextContent('Android (8-core)');
    open();
    const section = screen.getByTestId('app-version-section');
    await vi.waitFor(() => expect(section).toHaveTextContent('tw.vanoshop.app'));
    const rows = within(section)
      .getAllByRole('row')
      .map((row) => row.textContent);
    // The text of a row is its label followed directly by its value, so 'Version1.2.3' is the
    // label 'Version' and the value '1.2.3'. The array also fixes the order of the rows.
    expect(rows).toEqual([
      'App NameVANO Shop',
      'Package Nametw.vanoshop.app',
      'Version1.2.3',
      'Channelunknown',
      'Build Number123',
      'Build SignatureABCDEF',
    ]);
  });

  test('a failure shows "Failed to access" in the first section only', async () => {
    const platform = new FakePackageInfoPlatform();
    platform.failure = new Error('denied');
    await renderPage(platform);
    await vi.waitFor(() =>
      expect(screen.getByTestId('app-version-section')).toHaveTextContent('Failed to access'),
    );
    // The platform section has its own source and must keep its content when the package
    // information fails.
    expect(screen.getByTestId('platform-section')).toHaveTextContent('Chrome/130.0.0.0');
  });
});

describe('licence pages through the settings routes', () => {
  // Builds an entry with one paragraph of each layout: indent -1 is shown centred, 0 has no
  // padding and 2 is padded by 40px. One entry can cover several packages.
  const mit = (packages: string[], holder: string) =>
    new LicenseEntry(packages, [
      { text: 'MIT License', indent: -1 },
      { text: `Copyright (c) ${holder}`, indent: 0 },
      { text: 'Indented clause', indent: 2 },
    ]);

  // Starts at '/' and navigates with push, as the app does. No extra is passed, so a detail page
  // opened this way has to read the registry.
  async function renderAt(path: string, registry: LicenseRegistry) {
    const env = await setUp();
    env.store.set(licenseRegistryProvider, registry);
    const router = createMemoryRouter([{ path: '/', element: <div>home</div> }, ...settingsRoutes], {
      initialEntries: ['/'],
    });
    const detach = attachNavigator(router);
    renderWithApp(<RouterProvider router={router} />, { store: env.store });
    await act(async () => {
      void push(path);
      await flush();
    });
    return { ...env, router, detach };
  }

  test('the list counts each package, sorted without case, and opens its licences', async () => {
    const registry = {
      // Names that differ only in case are separate packages, so each of the four counts one
      // licence although two of them share an entry. Sorting ignores case, and names that then
      // compare equal keep the registry's order: 'Alpha' before 'alpha', 'zeta' before 'Zeta'.
      entries: () => Promise.resolve([mit(['zeta', 'Alpha'], 'Z'), mit(['Zeta'], 'Z2'), mit(['alpha'], 'A')]),
    };
    const page = await renderAt('/settings/licenses', registry);
    const list = await screen.findByTestId('licences-list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Alpha1 license', 'alpha1 license', 'zeta1 license', 'Zeta1 license']);
    fireEvent.click(within(list).getByText('zeta'));
    await vi.waitFor(() => expect(page.router.state.location.pathname).toBe('/settings/licenses/zeta'));
    const detail = await screen.findByTestId('package-license-page');
    expect(detail).toHaveTextContent('The following is the license of zeta library/package:');
    // One entry only: the detail page matches the name with its case, so the licence of 'Zeta' is
    // not included.
    expect(within(detail).getAllByTestId('license-entry')).toHaveLength(1);
    expect(within(detail).getByText('MIT License')).toHaveClass('centred');
    expect(within(detail).getByText('Indented clause')).toHaveStyle({ paddingLeft: '40px' });
    page.detach();
  });

  test('a package with two entries says "are" and "licenses"; the title is the path\'s package', async () => {
    const registry = {
      // The first entry covers two packages and the second only 'react', so 'react' has two
      // licences, which selects the plural wording in the list and on the detail page.
      entries: () => Promise.resolve([mit(['react', 'react-dom'], 'Meta'), mit(['react'], 'Other')]),
    };
    const page = await renderAt('/settings/licenses', registry);
    const list = await screen.findByTestId('licences-list');
    expect(within(list).getByText('react').parentElement).toHaveTextContent('2 licenses');
    fireEvent.click(within(list).getByText('react'));
    const detail = await screen.findByTestId('package-license-page');
    expect(detail).toHaveTextContent('The following are the licenses of react library/package:');
    expect(within(detail).getAllByTestId('license-entry')).toHaveLength(2);
    page.detach();
  });

  test('the list shows its loading state, then the failure text', async () => {
    // Receives the promise's reject function once the page asks for the entries, so the loading
    // state can be checked before the failure is triggered.
    let fail = (_error: Error) => undefined as void;
    const registry = { entries: () => new Promise<LicenseEntry[]>((_resolve, reject) => (fail = reject)) };
    const page = await renderAt('/settings/licenses', registry);
    expect(await screen.findByTestId('licences-pending')).toHaveTextContent('Loading...');
    // The rejection changes what the page shows, so it is triggered and flushed inside act before
    // the alert is looked up.
    await act(async () => {
      fail(new Error('not generated'));
      await flush();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Cannot retrieve package list');
    page.detach();
  });

  test('a detail page opened by its address reads its entries from the registry', async () => {
    const registry = { entries: () => Promise.resolve([mit(['@scope/pkg'], 'S')]) };
    const page = await renderAt('/settings/licenses/%40scope%2Fpkg', registry);
    const detail = await screen.findByTestId('package-license-page');
    // The page appears before the registry has answered, so the entry has to be waited for.
    await vi.waitFor(() => expect(within(detail).getAllByTestId('license-entry')).toHaveLength(1));
    expect(screen.getAllByText('@scope/pkg').length).toBeGreaterThan(0);
    page.detach();
  });

  test('"/settings" itself is an empty page', async () => {
    const page = await renderAt('/settings', { entries: () => Promise.resolve([]) });
    const empty = await screen.findByTestId('settings-empty');
    expect(empty).toBeEmptyDOMElement();
    page.detach();
  });
});
