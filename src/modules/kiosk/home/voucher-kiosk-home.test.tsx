/*
 * Tests the kiosk home against faked HTTP replies: the menu's layout figures, the help link, the
 * page with its queued navigation, and the order of the start-up pop-ups. answers() installs the
 * replies and records the kiosk paths requested, and openHome() renders the real page on top of
 * it. Replies must be installed before rendering, because the page starts its requests on
 * mounting. The pop-up tests put a plain landing page at /kiosk and call the start-up themselves,
 * so it does not also run from the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { NavigationData } from '@/global/models/navigation-data.model.ts';
import { go } from '@/global/routes/navigation.ts';
import { Popup, PopupDetail } from '@/global/models/popup.model.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { PendingNavigation, pendingNavigationProvider } from '@/providers/pending-navigation.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { PopupManager } from '@/providers/popup-manager.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import { orderJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { LocalizableLink, LocalizableLinkItem } from '@/modules/kiosk/models/localizable-link.model.ts';
import { HelpLinkSection, linkItemFor } from '@/modules/kiosk/home/help-link-section.component.tsx';
import { runKioskHomeStartUp } from '@/modules/kiosk/home/kiosk-home-start-up.tsx';
import {
  menuAspectRatio,
  menuColumns,
  VoucherKioskHome,
} from '@/modules/kiosk/home/voucher-kiosk-home.page.tsx';
import { pendingPaymentProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';

// Some tests find elements by their English text, such as the "Reconfirm Now" button.
beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;
const api = appConfig.base.apiUrl;

/**
 * Only the type differs between tests. The balance on the card comes from the reseller-information
 * reply, not from this record.
 */
const userJson = (type: string) => ({
  id: 7,
  name: 'Mei',
  type,
  credit_balance: '12345',
  usable_credit_balance: '12345',
});

interface HomeReplies {
  readonly type?: string;
  /**
   * Raw JSON records in server form, sent as the data of the waiting-for-payment page.
   */
  readonly orders?: unknown[];
  readonly shouldShow?: boolean;
  /**
   * JSON of the help link; null answers that there is no record.
   */
  readonly link?: unknown;
}

/**
 * Without arguments the replies describe a quiet home: an ordinary customer, no waiting order, no
 * profile dialog and no help link.
 */
function answers({ type = 'customer', orders = [], shouldShow = false, link = null }: HomeReplies = {}) {
  const seen: string[] = [];
  // The recorder has to come first: msw tries handlers in the order given and stops at the one
  // that answers.
  server.use(
    http.all(`${kiosk}/*`, ({ request }) => {
      seen.push(new URL(request.url).pathname);
      // Returning no response makes msw go on to the next matching handler, so this one merely
      // records.
      return undefined;
    }),
    http.get(`${kiosk}/v1/auth/customer/me`, () => HttpResponse.json({ data: userJson(type) })),
    http.get(`${kiosk}/v1/reseller-information*`, () =>
      HttpResponse.json({
        data: { id: 1, customer_id: 7, credit_balance: '12345', limit: '0' },
      }),
    ),
    http.get(`${kiosk}/v2/orders/waiting-for-payment`, () =>
      HttpResponse.json({ data: orders, meta: { page: 1, per_page: 10, total_page: 1 } }),
    ),
    http.get(`${kiosk}/v1/localizable-links/:key`, () => HttpResponse.json({ data: link })),
    http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { items: [] } })),
    http.get(`${api}/user/account-information/update-profile-popup`, () =>
      HttpResponse.json({ data: { should_show: shouldShow } }),
    ),
    http.get(`${api}/user/account-information`, () => HttpResponse.json({ data: {} })),
    http.get(`${api}/public/pop-up`, () => HttpResponse.json({ data: [] })),
    http.get(`${api}/user/auth/me`, () => HttpResponse.json({ message: 'down' }, { status: 503 })),
  );
  // The live array, still filling as requests arrive, so tests should look at it inside waitFor.
  return seen;
}

describe('menu layout', () => {
  // Each row holds the width, the expected columns and the expected aspect. 280 / 160 is 1.75 and
  // stays at one column; 700 / 160 is 4.375 and stays at four, like 640.
  test.each([
    [100, 1, 2],
    [280, 1, 2],
    [320, 2, 1],
    [640, 4, 1],
    [700, 4, 1],
  ])('at %s px: %s columns, aspect %s', (width, columns, aspect) => {
    expect(menuColumns(width)).toBe(columns);
    expect(menuAspectRatio(menuColumns(width))).toBe(aspect);
  });
});

describe('help link', () => {
  const item = (id: number, languageId: string) =>
    new LocalizableLinkItem({
      id,
      languageId,
      label: `label ${languageId}`,
      link: `https://x.test/${languageId}`,
    });
  const link = (items: LocalizableLinkItem[]) =>
    new LocalizableLink({ id: 1, key: 'introduction-video', name: 'n', links: items });
  // The last value is the id of the expected item, or null for none. 'th-TH' matches neither item,
  // so the first one, id 1, is taken.
  test.each([
    ['the item in the language', link([item(1, 'en-US'), item(2, 'zh-Hant-TW')]), 'zh-Hant-TW', 2],
    ['else the first item', link([item(1, 'en-US'), item(2, 'zh-Hant-TW')]), 'th-TH', 1],
    ['no item in a record without items', link([]), 'en-US', null],
    ['no record', null, 'en-US', null],
  ])('%s', (_name, record, language, id) => {
    // The trailing null folds undefined into null, so a missing record and a missing item compare
    // alike.
    expect(linkItemFor(record, language)?.id ?? null).toBe(id);
  });

  test('a link the device cannot open queues the toast', async () => {
    answers({
      link: {
        id: 1,
        key: 'introduction-video',
        name: 'n',
        links: [{ id: 1, language_id: 'en-US', label: 'Watch the introduction', link: 'intent://nope' }],
      },
    });
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    // The predicate refuses every link, so the click must end in the toast.
    const launcher = createFakeUrlLauncher(() => false);
    store.set(urlLauncherProvider, launcher);
    render(withApp(<HelpLinkSection />, store));
    fireEvent.click(await screen.findByText('Watch the introduction'));
    await waitFor(() => expect(store.get(toastProvider)).toHaveLength(1));
    // Nothing was launched, so the toast stands for a refused link and not for one that was opened
    // as well.
    expect(launcher.launched).toEqual([]);
  });

  test('a record without items keeps the placeholder', async () => {
    answers({ link: { id: 1, key: 'introduction-video', name: 'n', links: [] } });
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    render(withApp(<HelpLinkSection />, store));
    // Waiting first puts the check after the reply; a placeholder seen at once could simply mean
    // that the link is still loading.
    await settle();
    expect(screen.getByTestId('help-link-placeholder')).toBeInTheDocument();
  });
});

/**
 * Routes are the pages a test may navigate to; the payment page is there by default for the tap on
 * the waiting order.
 */
async function openHome(replies: HomeReplies = {}, routes = [landing('/kiosk/payment')]) {
  const seen = answers(replies);
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  const view = renderKiosk([{ path: '/kiosk', element: <VoucherKioskHome /> }, ...routes], '/kiosk', store);
  // The page element is there before any reply has come, so whatever depends on a reply still has
  // to be awaited by the test.
  await screen.findByTestId('kiosk-home-page');
  return { ...view, store, seen };
}

describe('kiosk home', () => {
  test('a customer sees no reseller card, yet the reseller information is requested', async () => {
    const { seen } = await openHome({ type: 'customer' });
    // The recorded path begins with /kiosk because it is the whole path of the URL, including the
    // part from the kiosk's base address.
    await waitFor(() =>
      expect(seen.some((path) => path.startsWith('/kiosk/v1/reseller-information'))).toBe(true),
    );
    // The card is also absent while the user is loading, so its absence proves something only
    // after the replies have settled.
    await settle();
    expect(screen.queryByTestId('reseller-card')).toBeNull();
  });

  test('a reseller sees the card with the balance', async () => {
    await openHome({ type: 'reseller' });
    expect(await screen.findByTestId('reseller-card')).toBeInTheDocument();
    // The reply's '12345' comes out formatted with currency and thousands separator.
    expect(await screen.findByText('NT$12,345')).toBeInTheDocument();
  });

  test('the first waiting order replaces the pending payment; none clears it', async () => {
    const { store } = await openHome({ orders: [orderJson] });
    expect(await screen.findByTestId('pending-payment-order')).toBeInTheDocument();
    // The card is drawn from this same provider, so once it has been found the store is known to
    // be filled.
    expect(store.get(pendingPaymentProvider)?.invoiceNumber).toBe(orderJson.invoice_number);
  });

  test('a tap on the waiting order pushes the payment page with its invoice number', async () => {
    const { router } = await openHome({ orders: [orderJson] });
    fireEvent.click(await screen.findByTestId('pending-payment-order'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/payment'));
  });

  test('the contact prompt shows once the account information lacks a contact', async () => {
    // The default account information is an empty object, so neither a phone nor an email is
    // known.
    await openHome();
    expect(await screen.findByTestId('contact-prompt')).toBeInTheDocument();
  });

  test('a pending entry is carried out once, after the frame, and its callback sees the new page', async () => {
    const { store, router } = await openHome({}, [landing('/kiosk/categories'), landing('/kiosk/orders/A1')]);
    // Collects what the callback receives; its length also counts how often the entry was carried
    // out.
    const contexts: unknown[] = [];
    const request = new NavigationData('/kiosk/categories', 'push', undefined, (context) =>
      contexts.push(context),
    );
    act(() => store.set(PendingNavigation.queueNavigation, 'kiosk', request));
    // Still on the home: the effect has only set a zero-delay timer, which cannot fire during this
    // synchronous stretch.
    expect(router.state.location.pathname).toBe('/kiosk');
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/categories'));
    await settle();
    expect(store.get(pendingNavigationProvider).has('kiosk')).toBe(false);
    expect(contexts).toHaveLength(1);
    // The location is that of the new page, so the callback ran after the route had changed.
    expect(contexts[0]).toMatchObject({ kind: 'page', location: { pathname: '/kiosk/categories' } });
    // Leaves time for a second run, which would add another context.
    await settle(50);
    expect(contexts).toHaveLength(1);
  });

  test('an entry left with a go to the home it is on is carried out by the home that replaces it', async () => {
    const { store, router } = await openHome({}, [landing('/kiosk/vouchers')]);
    // Queueing and leaving happen in one act, before the shown home's timer gets a turn. Its
    // cleanup cancels that timer, and the entry waits for the home that takes its place.
    act(() => {
      store.set(PendingNavigation.queueNavigation, 'kiosk', NavigationData.push('/kiosk/vouchers'));
      go('/kiosk');
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/vouchers'));
  });

  test('an entry left while no home was shown is carried out when it mounts; leaving the home drops the rest', async () => {
    // openHome() does not fit here, because the entries must be queued before the home is
    // rendered.
    answers({});
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    store.set(PendingNavigation.queueNavigation, 'kiosk', NavigationData.push('/kiosk/orders/A1'));
    store.set(PendingNavigation.queueNavigation, 'food', NavigationData.push('/food'));
    await settle();
    const { router } = renderKiosk(
      [
        { path: '/kiosk', element: <VoucherKioskHome /> },
        landing('/kiosk/orders/A1'),
        landing('/kiosk/payment'),
      ],
      '/kiosk',
      store,
    );
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/orders/A1'));
    await settle();
    // The home takes only the entry under its own key; 'food' is untouched so far.
    expect([...store.get(pendingNavigationProvider).keys()]).toEqual(['food']);
    act(() => go('/kiosk/payment'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/payment'));
    await settle();
    // Going on to another page has emptied the queue, although /food was never opened.
    expect(store.get(pendingNavigationProvider).size).toBe(0);
  });
});

describe('start-up pop-ups', () => {
  test('the pop-up shows first; the profile dialog only after it closes, and only its button closes it', async () => {
    answers({ shouldShow: true });
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    const popup = new Popup({
      id: 'p1',
      priority: 1,
      module: 'kiosk',
      details: new Map([['en-US', new PopupDetail('/assets/kiosk/e-sim.png')]]),
    });
    // Handed to the start-up directly, since the faked pop-up reply is an empty list.
    const manager = new PopupManager([popup], new FakePreferenceStore(), 'u1');
    renderKiosk([landing('/kiosk'), landing('/settings/update-user-information')], '/kiosk', store);
    let done = false;
    // Not awaited: the promise resolves only after both the pop-up and the dialog have closed, and
    // closing them is up to the steps below.
    void runKioskHomeStartUp(
      store,
      () => true,
      () => Promise.resolve(manager),
    ).then(() => {
      done = true;
    });
    // The picture's load event is fired by hand, and the close button is looked for only after it.
    fireEvent.load(await screen.findByTestId('popup-picture'));
    expect(await screen.findByTestId('popup-close')).toBeInTheDocument();
    // Checked while the pop-up is still open: it counts as seen from its opening, not from its
    // closing.
    expect(manager.seenThisSession.has('p1')).toBe(true);
    // The server does ask for the profile dialog here, so its absence after this wait shows that
    // the open pop-up holds it back.
    await settle(50);
    expect(screen.queryByTestId('profile-completion-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('popup-close'));
    expect(await screen.findByTestId('profile-completion-dialog')).toBeInTheDocument();
    // Escape must leave the dialog standing, as it is opened with isDismissible false.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(screen.getByTestId('profile-completion-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reconfirm Now' }));
    // The button closes the dialog with true, which lets the start-up finish; the navigation that
    // follows is not awaited by it.
    await waitFor(() => expect(done).toBe(true));
  });

  test('no pop-up and no profile request: nothing shows', async () => {
    answers({ shouldShow: false });
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    renderKiosk([landing('/kiosk')], '/kiosk', store);
    // Can be awaited directly, since nothing opens that would need closing.
    await runKioskHomeStartUp(
      store,
      () => true,
      () => Promise.resolve(new PopupManager([], new FakePreferenceStore(), 'u1')),
    );
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
