/*
 * Checks several small kiosk components and the top-up page through what they render. Platform
 * services are replaced by fakes put into a jotai store, so a test can drive the clipboard,
 * permission, preferences and app lifecycle and then read what was recorded. The top-up tests also
 * answer the accounts request from a mock server. Shared fixtures and the English texts are set up
 * first, because many queries look elements up by their English wording.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { FakeAppLifecycle } from '@/platform/app-lifecycle.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { FakePushPermission } from '@/platform/push-permission.ts';
import { FakeSettingsOpener } from '@/platform/settings-opener.ts';
import { pushPermissionProvider, settingsOpenerProvider } from '@/providers/page-platform.provider.ts';
import {
  appLifecycleProvider,
  clipboardProvider,
  preferenceStoreProvider,
} from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import { loadedLanguage } from '@/i18n/lookup.ts';
import { Cart, CartItem } from '@/modules/kiosk/models/cart.model.ts';
import {
  Product,
  ProductProvider,
  ProviderProductDisplayStyle,
} from '@/modules/kiosk/models/product.model.ts';
import { CartButton } from '@/modules/kiosk/components/cart-button.component.tsx';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import {
  notificationPromptDismissedKey,
  NotificationPrompt,
} from '@/modules/kiosk/components/notification-prompt.component.tsx';
import { noProductImage, ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import { productFilterDisplayFormatter } from '@/modules/kiosk/components/product-filter-item.component.tsx';
import { CartNotifier } from '@/modules/kiosk/providers/cart.provider.ts';
import { TopupPage } from '@/modules/kiosk/top-up/topup.page.tsx';
import { detachKioskRouter, landing, renderKiosk } from '@/test/kiosk/kiosk-harness.tsx';

beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();

const provider = new ProductProvider({
  id: 2,
  name: 'p',
  localizedName: 'Provider P',
  imageUrl: '/p.png',
  displayStyle: ProviderProductDisplayStyle.grid,
});
/**
 * Values left out become null, so product({}) has neither a picture nor a provider.
 */
const product = (values: Partial<{ imageUrl: string | null; provider: ProductProvider | null }>) =>
  new Product({
    id: 1,
    name: 'x',
    localizedName: 'Voucher X',
    priceScheme: 'fixed',
    imageUrl: values.imageUrl ?? null,
    provider: values.provider ?? null,
  });

describe('CartButton', () => {
  test('shows the quantity badge with items and "Cart" without', async () => {
    const store = await serviceStore({ core: 'c' });
    render(withApp(<CartButton />, store));
    await screen.findByText('Cart');
    const items = [1, 3].map((quantity, id) => new CartItem({ id, quantity, itemPrice: 1, price: quantity }));
    // The store is changed outside React, so act is needed for the button to re-render before the
    // next check.
    act(() => store.set(CartNotifier.setCart, new Cart({ totalQuantity: 4, totalProductValue: 4, items })));
    expect(screen.getByText('4')).toBeInTheDocument();
    expect(screen.queryByText('Cart')).toBeNull();
    // Emptying the cart again proves that the label returns, not just that it is there at the
    // start.
    act(() => store.set(CartNotifier.setCart, new Cart({ totalQuantity: 0, items: [] })));
    expect(screen.getByText('Cart')).toBeInTheDocument();
  });
});

describe('ProductImage', () => {
  // The rows follow the order of preference. The first product has both pictures, so it also
  // proves that its own one wins over the provider's.
  test.each([
    ['its own picture', product({ imageUrl: '/own.png', provider }), '/own.png'],
    ["the provider's picture", product({ provider }), '/p.png'],
    ['the no-image picture', product({}), noProductImage],
  ])('shows %s', (_name, item, src) => {
    render(<ProductImage product={item} busyIndicatorSize={12} />);
    expect(screen.getByTestId('product-image')).toHaveAttribute('src', src);
  });

  test('a broken address shows the no-image picture', () => {
    render(<ProductImage product={product({ imageUrl: '/broken.png' })} busyIndicatorSize={12} />);
    // The test DOM does not load images, so the failed load is fired by hand.
    fireEvent.error(screen.getByTestId('product-image'));
    expect(screen.getByTestId('product-image')).toHaveAttribute('src', noProductImage);
  });
});

describe('productFilterDisplayFormatter', () => {
  // A function, because the describe body runs while tests are collected, before beforeAll has
  // loaded the language; the lookup must wait until a test runs.
  const t = () => loadedLanguage('en')!;
  // Covers the three outcomes: empty text without a product, the name for a single one, and a
  // count for several.
  test.each([
    ['none', null, ''],
    ['an empty list', [], ''],
    ['one product', [{ value: product({}) }], 'Voucher X'],
    ['one item without product', [{ value: null }], ''],
    [
      'three products',
      [{ value: product({}) }, { value: product({}) }, { value: product({}) }],
      '3 products selected',
    ],
  ])('%s gives "%s"', (_name, items, text) => {
    expect(productFilterDisplayFormatter(t(), items)).toBe(text);
  });
});

describe('Notice', () => {
  test('shows its icon, title and message', () => {
    render(withApp(<Notice icon={<span>!</span>} title="No product" message="Please check back later" />));
    expect(screen.getByText('No product')).toBeInTheDocument();
    expect(screen.getByText('Please check back later')).toBeInTheDocument();
  });
});

describe('NotificationPrompt', () => {
  // Each call builds a new store with new fakes, so nothing carries over between two prompts
  // except what is passed in as stored. The permitted argument is the permission at the start.
  function setup(stored: Record<string, boolean> = {}, permitted = false) {
    const store = createStore();
    const sp = new FakePreferenceStore(stored);
    const permission = new FakePushPermission(permitted);
    const lifecycle = new FakeAppLifecycle();
    const opener = new FakeSettingsOpener();
    store.set(preferenceStoreProvider, sp);
    store.set(pushPermissionProvider, permission);
    store.set(appLifecycleProvider, lifecycle);
    store.set(settingsOpenerProvider, opener);
    const view = render(withApp(<NotificationPrompt />, store));
    return { store, sp, permission, lifecycle, opener, view };
  }

  test('"Allow" opens the settings; coming back allowed opts in once and hides the card', async () => {
    const { permission, lifecycle, opener } = setup();
    fireEvent.click(await screen.findByRole('button', { name: 'Allow' }));
    expect(opener.openings).toBe(1);
    // Leaving and returning is played as paused, then resumed. The permission changes in between,
    // so the prompt can learn of it only from the return.
    act(() => lifecycle.emit('paused'));
    permission.permitted = true;
    // The awaited act lets promise work started by the resume event move on before the test
    // continues.
    await act(async () => {
      lifecycle.emit('resumed');
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByTestId('notification-prompt')).toBeNull());
    // A second return with the permission still granted must not opt in again, so the count below
    // stays at 1.
    await act(async () => {
      lifecycle.emit('resumed');
      await Promise.resolve();
    });
    expect(permission.optIns).toBe(1);
  });

  test('already allowed: hidden, and a return does not opt in again', async () => {
    const { permission, lifecycle } = setup({}, true);
    await act(async () => {
      // The timer lets the prompt's first asynchronous checks settle before the return is played.
      await new Promise((resolve) => setTimeout(resolve, 0));
      lifecycle.emit('resumed');
    });
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
    // An opt-in belongs to a permission gained while the prompt was waiting, not to one that was
    // there from the start.
    expect(permission.optIns).toBe(0);
  });

  test('closing stores the flag and shows the manual path; the next prompt shows nothing', async () => {
    const { sp, view } = setup();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // Closing does not empty the view at once: the manual path is shown in answer to it.
    expect(await screen.findByText(/You can manually enable notification/)).toBeInTheDocument();
    expect(await sp.getBool(notificationPromptDismissedKey)).toBe(true);
    // The first view must be gone, or the final query could find its elements instead of those of
    // the second prompt.
    view.unmount();
    // This prompt has its own preference store, seeded with the flag, which stands for a later
    // visit.
    setup({ [notificationPromptDismissedKey]: true });
    // Gives the second prompt time to read the flag; without the wait, the check could pass merely
    // because nothing had been drawn yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
  });
});

describe('TopupPage', () => {
  const accounts = `${appConfig.kiosk.url}/v1/reseller-information/virtual-accounts`;
  // One account as the server sends it, complete with a bank code; only the number varies, so it
  // identifies the section.
  const account = (number: string) => ({
    virtual_account: number,
    bank_code: '822',
    bank_name: 'Bank',
    image_url: null,
  });

  async function open(reply: () => Response) {
    // The reply is registered before the page renders, so its first request already meets it.
    server.use(http.get(accounts, reply));
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    const clipboard = new FakeAppClipboard();
    store.set(clipboardProvider, clipboard);
    // The landing route gives the help-center navigation a place to arrive, and the router's
    // location can then be checked.
    const view = renderKiosk(
      [{ path: '/kiosk/top-up', element: <TopupPage /> }, landing('/help-center')],
      '/kiosk/top-up',
      store,
    );
    return { ...view, clipboard };
  }

  test('no account: the contact card leaves for the help center', async () => {
    const { router } = await open(() => HttpResponse.json({ data: [] }));
    fireEvent.click(await screen.findByRole('button', { name: 'Contact Customer Service' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/help-center'));
  });

  test('two accounts in reply order; a copy writes the clipboard before the toast', async () => {
    const { clipboard, store } = await open(() =>
      HttpResponse.json({ data: [account('9001'), account('9002')] }),
    );
    const sections = await screen.findAllByTestId('virtual-account-section');
    // Comparing the whole list checks the count and the order together: 9001 first, then 9002.
    expect(sections.map((section) => section.textContent)).toEqual([
      expect.stringContaining('9001'),
      expect.stringContaining('9002'),
    ]);
    expect(screen.queryByText('Note')).toBeNull();
    // Index 1 is the second account, so a button that copied the first one would write 9001 and
    // fail.
    fireEvent.click(screen.getAllByRole('button', { name: 'Virtual Account Number' })[1]!);
    // The clipboard is read as soon as the toast appears, without a further wait, so the write
    // must have happened by then.
    await waitFor(() => expect(store.get(toastProvider)).toHaveLength(1));
    expect(clipboard.writes).toEqual(['9002']);
  });

  test('a reply item without bank code shows the error card', async () => {
    // One incomplete item is enough to turn the whole reply into an error; no partial section may
    // appear.
    await open(() => HttpResponse.json({ data: [{ virtual_account: '1', bank_name: 'B' }] }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByTestId('virtual-account-section')).toBeNull();
  });
});
