/*
 * Checks link classification on its own, then the pop-up dialog as a user meets it: picture
 * choice, link following, keyboard order, failures and closing. Navigation is mocked, so page
 * openings are read from the calls to `push`, while the fake SDK and launcher record events and
 * opened addresses. Dialog tests start with `open`, and then fire the picture's load or error
 * event themselves, since the controls depend on it. Awaiting `closed` is itself a check: it
 * resolves only when the dialog has closed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { classifyPopupLink } from '@/global/components/popup-modal/popup-link.ts';
import { PopupModal } from '@/global/components/popup-modal/popup-modal.component.tsx';
import type { KioskPathLookup } from '@/global/models/navigation-data.model.ts';
import { go, push } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { Popup, PopupDetail } from '@/global/models/popup.model.ts';
import { FakeAttributionSdk } from '@/platform/attribution.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { attributionSdkBindingProvider } from '@/providers/apps-flyer.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

vi.mock('@/global/routes/navigation.ts', () => ({
  go: vi.fn(),
  push: vi.fn(() => Promise.resolve(undefined)),
  activeNavigator: () => null,
}));

const routes = new Set(['/kiosk/orders', '/kiosk/categories/7', '/food/orders']);
const routeExists = (path: string) => routes.has(path);

beforeAll(loadEnglish);
// Clearing the recorded calls lets `not.toHaveBeenCalled` speak for the current test alone;
// restoring the mocks puts the real logger method back after a spy.
afterEach(() => {
  vi.mocked(go).mockClear();
  vi.mocked(push).mockClear();
  vi.restoreAllMocks();
});

describe('classifyPopupLink', () => {
  test.each([
    ['local:///kiosk/orders', { kind: 'route', path: '/kiosk/orders' }],
    ['local://kiosk/orders', { kind: 'route', path: '/kiosk/orders' }],
    ['local:///nowhere', { kind: 'ignored', reason: 'unknown-route' }],
    ['https://shop.example/sale', { kind: 'web', url: 'https://shop.example/sale' }],
    ['http://shop.example/', { kind: 'web', url: 'http://shop.example/' }],
    ['javascript:alert(1)', { kind: 'ignored', reason: 'unsupported-scheme' }],
    ['intent://scan#Intent;end', { kind: 'ignored', reason: 'unsupported-scheme' }],
    ['file:///etc/passwd', { kind: 'ignored', reason: 'unsupported-scheme' }],
    ['not a url', { kind: 'ignored', reason: 'unsupported-scheme' }],
  ])('%s', (link, expected) => {
    expect(classifyPopupLink(link, routeExists)).toEqual(expected);
  });
});

/**
 * The map keeps the key order of the object literal, so a test decides which language comes first.
 */
function popupWith(details: Record<string, PopupDetail>) {
  return new Popup({ id: 'p1', priority: 1, details: new Map(Object.entries(details)) });
}

/**
 * Opens the dialog over an empty app and returns the fakes to inspect. The language is set before
 * rendering because the modal reads it without subscribing. An omitted `kiosk` arrives as
 * undefined, which makes the modal use its own default lookup.
 */
function open(popup: Popup, language = 'en-US', kiosk?: () => Promise<KioskPathLookup>) {
  const store = createStore();
  const sdk = new FakeAttributionSdk();
  const launcher = createFakeUrlLauncher();
  store.set(attributionSdkBindingProvider, sdk);
  store.set(urlLauncherProvider, launcher);
  store.set(SystemPreferenceNotifier.changeLanguage, language);
  render(withApp(<div />, store));
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showAppDialog(() => <PopupModal popup={popup} routeExists={routeExists} kiosk={kiosk} />, {
      transparent: true,
    });
  });
  // A function rather than a list, because events reach the SDK asynchronously and each call must
  // filter the current ones.
  const clicks = () => sdk.events.filter((event) => event.name === 'af_application_popup_click');
  return { sdk, launcher, closed, clicks };
}

describe('PopupModal', () => {
  // In the first row Vietnamese has no picture and English wins although Indonesian is listed
  // first. In the second, English is missing too, so the one picture there is gets shown.
  test.each([
    ['vi-VN', { 'id-ID': 'id.png', 'en-US': 'en.png' }, 'en.png'],
    ['en-US', { 'th-TH': 'th.png' }, 'th.png'],
  ])('language %s shows the right picture', async (language, images, shown) => {
    const details = Object.fromEntries(
      Object.entries(images).map(([tag, url]) => [tag, new PopupDetail(url)]),
    );
    const { sdk } = open(popupWith(details), language);
    expect(await screen.findByTestId('popup-picture')).toHaveAttribute('src', shown);
    // The show event is sent after a promise resolves, so it may arrive later than the picture.
    await waitFor(() =>
      expect(sdk.events).toContainEqual({ name: 'af_application_popup_show', values: { popup_id: 'p1' } }),
    );
  });

  // The last column holds the arguments expected by `push`: the path and the record. For
  // '/kiosk/categories/7' the lookup is called with 7 and yields 'category 7'; '/kiosk/orders' has
  // no record and ends up at '/kiosk'.
  test.each([
    ['another module path is pushed', 'local:///food/orders', ['/food/orders', undefined]],
    ['a kiosk path without a record opens the kiosk home', 'local:///kiosk/orders', ['/kiosk', undefined]],
    [
      'a kiosk category path carries its record',
      'local:///kiosk/categories/7',
      ['/kiosk/categories/7', 'category 7'],
    ],
  ])('a local link: %s and the dialog closes', async (_name, link, pushed) => {
    // Each lookup returns its kind and id as text, so the pushed record reveals which one was
    // called and with what id.
    const kiosk = () =>
      Promise.resolve({
        getProductCategoryById: (id: number) => Promise.resolve(`category ${id}`),
        getProductProviderById: (id: number) => Promise.resolve(`provider ${id}`),
      });
    const { closed, clicks } = open(popupWith({ 'en-US': new PopupDetail('a.png', link) }), 'en-US', kiosk);
    fireEvent.load(await screen.findByTestId('popup-picture'));
    fireEvent.click(screen.getByTestId('popup-picture'));
    await waitFor(() => expect(push).toHaveBeenCalledWith(...pushed));
    // The page has to be pushed on top of the current one, not reached through `go`.
    expect(go).not.toHaveBeenCalled();
    await closed;
    // Exactly one event, although the clicked image sits inside the button that handles the click.
    await waitFor(() => expect(clicks()).toHaveLength(1));
  });

  test('by keyboard, Tab reaches the picture before the close button and Enter follows its link once', async () => {
    const user = userEvent.setup();
    const { closed, clicks } = open(popupWith({ 'en-US': new PopupDetail('a.png', 'local:///food/orders') }));
    fireEvent.load(await screen.findByTestId('popup-picture'));
    const dialog = screen.getByRole('dialog', { name: 'Announcement' });
    const controls = within(dialog).getAllByRole('button');
    expect(controls.map((control) => control.getAttribute('aria-label'))).toEqual([
      'Open the announcement',
      'Close',
    ]);
    // Focus has to be on the dialog before the first Tab, otherwise the order measured below would
    // start from somewhere else.
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    await user.tab();
    expect(document.activeElement).toBe(controls[0]);
    await user.tab();
    expect(document.activeElement).toBe(controls[1]);
    // Steps back from the close button so that Enter activates the link.
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(controls[0]);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(push).toHaveBeenCalledWith('/food/orders', undefined));
    await closed;
    await waitFor(() => expect(clicks()).toHaveLength(1));
  });

  // Without a link the image is rendered bare and named by its own alt text, leaving Close as the
  // only button.
  test('a picture without a link is named and takes no focus', async () => {
    open(popupWith({ 'en-US': new PopupDetail('a.png') }));
    fireEvent.load(await screen.findByTestId('popup-picture'));
    const dialog = screen.getByRole('dialog', { name: 'Announcement' });
    expect(within(dialog).getByRole('img', { name: 'Announcement picture' })).toBe(
      screen.getByTestId('popup-picture'),
    );
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((control) => control.getAttribute('aria-label')),
    ).toEqual(['Close']);
  });

  // No load event is fired here. The test id still finds the hidden picture, while the role query
  // skips hidden elements, as assistive technology would.
  test('while the picture loads its link is hidden and cannot be reached', async () => {
    open(popupWith({ 'en-US': new PopupDetail('a.png', 'local:///food/orders') }));
    await screen.findByTestId('popup-picture');
    expect(screen.queryByRole('button', { name: 'Open the announcement' })).not.toBeInTheDocument();
  });

  test('a kiosk record that cannot be read is logged and the dialog stays', async () => {
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
    // Both lookups reject, so building the navigation request for category 7 fails before anything
    // can be pushed.
    const kiosk = () =>
      Promise.resolve({
        getProductCategoryById: () => Promise.reject(new Error('kiosk down')),
        getProductProviderById: () => Promise.reject(new Error('kiosk down')),
      });
    open(popupWith({ 'en-US': new PopupDetail('a.png', 'local:///kiosk/categories/7') }), 'en-US', kiosk);
    fireEvent.load(await screen.findByTestId('popup-picture'));
    fireEvent.click(screen.getByTestId('popup-picture'));
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'app.popup-modal.link',
        expect.any(String),
        expect.objectContaining({ link: 'local:///kiosk/categories/7' }),
      ),
    );
    // The handler returns straight after logging, so once the log call has been seen no later push
    // can follow.
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('popup-picture')).toBeInTheDocument();
  });

  test('a web link opens through the launcher and closes the dialog', async () => {
    const { launcher, closed } = open(
      popupWith({ 'en-US': new PopupDetail('a.png', 'https://shop.example/sale') }),
    );
    fireEvent.load(await screen.findByTestId('popup-picture'));
    fireEvent.click(screen.getByTestId('popup-picture'));
    await closed;
    expect(launcher.launched).toEqual(['https://shop.example/sale']);
  });

  // One link for each reason to ignore: the first parses as a URL but has a scheme that is not
  // allowed, the second has the local prefix but no matching route.
  test.each(['javascript:alert(1)', 'local:///nowhere'])(
    'the link %s is ignored and logged; the dialog stays',
    async (link) => {
      const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
      const { launcher } = open(popupWith({ 'en-US': new PopupDetail('a.png', link) }));
      fireEvent.load(await screen.findByTestId('popup-picture'));
      fireEvent.click(screen.getByTestId('popup-picture'));
      await waitFor(() =>
        expect(logged).toHaveBeenCalledWith(
          'app.popup-modal.link',
          expect.any(String),
          expect.objectContaining({ link }),
        ),
      );
      expect(go).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      expect(launcher.launched).toEqual([]);
      expect(screen.getByTestId('popup-picture')).toBeInTheDocument();
    },
  );

  // Each tap is reported before the missing link ends the handler, so the count follows the taps
  // and not the pages opened.
  test('two taps without a link send two click events and keep the dialog', async () => {
    const { clicks } = open(popupWith({ 'en-US': new PopupDetail('a.png') }));
    fireEvent.load(await screen.findByTestId('popup-picture'));
    fireEvent.click(screen.getByTestId('popup-picture'));
    fireEvent.click(screen.getByTestId('popup-picture'));
    await waitFor(() => expect(clicks()).toHaveLength(2));
    expect(screen.getByTestId('popup-picture')).toBeInTheDocument();
  });

  test('the close button closes without a click event', async () => {
    const { closed, clicks, sdk } = open(popupWith({ 'en-US': new PopupDetail('a.png') }));
    // While the picture is loading there is no close button at all, not just a hidden one.
    expect(screen.queryByTestId('popup-close')).not.toBeInTheDocument();
    fireEvent.load(await screen.findByTestId('popup-picture'));
    fireEvent.click(screen.getByTestId('popup-close'));
    await closed;
    // Waiting for the show event first gives the SDK time to receive something; that single event
    // being the show, the click count must be zero.
    await waitFor(() => expect(sdk.events).toHaveLength(1));
    expect(clicks()).toHaveLength(0);
  });

  test('a picture that fails to load still has its close button', async () => {
    const { closed } = open(popupWith({ 'en-US': new PopupDetail('broken.png') }));
    // The error event replaces the picture with a placeholder and, like a load, ends the loading
    // state that holds back the close button.
    fireEvent.error(await screen.findByTestId('popup-picture'));
    expect(screen.getByTestId('popup-picture-failed')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('popup-close'));
    await closed;
  });

  // An empty map gives no detail for any language, so the modal renders an empty element and its
  // timer closes the dialog without user input.
  test('a pop-up without details closes itself', async () => {
    const { closed } = open(popupWith({}));
    await closed;
    expect(screen.queryByTestId('popup-picture')).not.toBeInTheDocument();
  });
});
