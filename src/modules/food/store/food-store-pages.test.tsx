/*
 * Runs the restaurant page, the dish page, the favourites page and the rating filter rules against
 * mocked HTTP replies. A test first registers its replies, then builds an app store, usually with
 * a fake network clock, and renders a page with it. Handlers added later win over earlier ones for
 * the same address, so a test can start from the common replies and override one of them. Many
 * checks are about timing: what shows at once, what waits for a reply, and what must stay absent
 * after one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { FakeNetworkTime } from '@/platform/network-time.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { CartOrder } from '@/modules/food/models/cart.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { RatingFilter } from '@/modules/food/models/review.model.ts';
import { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { FoodStore, MenuItem } from '@/modules/food/models/store.model.ts';
import { CartNotifier, CartWithAddress, foodCartAddressKey } from '@/modules/food/providers/cart.provider.ts';
import { networkTimeProvider } from '@/modules/food/providers/network-time.provider.ts';
import { invalidateStoreDetailProvider } from '@/modules/food/providers/store-detail.provider.ts';
import { FoodFavoritePage } from '@/modules/food/favorite/food-favorite.page.tsx';
import { FoodStoreDetailPage } from '@/modules/food/store/food-store-detail.page.tsx';
import { MenuItemDetailPage } from '@/modules/food/store/menu-item-detail.page.tsx';
import { sheetResult } from '@/modules/food/components/filter-check-sheet.component.tsx';
import { toggleRating } from '@/modules/food/components/rating-filter-sheet.component.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { menuRowSize } from '@/modules/food/store/store-rules.ts';

const server = testServer();
silenceAppLogger();

const storeId = 'stores:01J:b';
/**
 * The store handed to the page by its caller; the page still loads the detail for itself, and that
 * reply is what the tests vary.
 */
const passed = FoodStore.fromJson(f.storeJson);
/**
 * A Monday, 04:00 UTC, which is noon at UTC+8 and so inside the 10:00 - 14:00 hours expected
 * below.
 */
const monday = new Date('2026-12-28T04:00:00Z');
const home = new CustomerAddress({ id: 'addr-1', address: 'Home', latitude: 25.04, longitude: 121.53 });

/**
 * The given fields are spread last and replace whole top-level values, so passing categories drops
 * the default Mains section instead of adding to it.
 */
function detailReply(fields: Record<string, unknown> = {}, counter?: { count: number }) {
  server.use(
    http.get(`${foodBase}/stores/:id`, () => {
      // Counts requests as they arrive, before the reply is sent; a test that needs the reply on
      // screen has to wait further.
      if (counter) counter.count += 1;
      return HttpResponse.json({
        data: {
          ...f.storeJson,
          categories: [{ id: 'cat-1', store_id: storeId, name: 'Mains', menu_items: [f.menuItemJson] }],
          ...fields,
        },
      });
    }),
  );
}

/**
 * Builds a store with no delivery point and a fake clock; a null time stands for a network time
 * that is not known yet. The clock has to be in place before the page renders.
 */
async function pageStore(time: Date | null) {
  const { store } = await foodStore(server, null);
  const clock = new FakeNetworkTime(time);
  store.set(networkTimeProvider, clock);
  return { store, clock };
}

describe('FoodStoreDetailPage', () => {
  test('no hours line without the network time; the hours once it is known', async () => {
    detailReply();
    const { store } = await pageStore(null);
    const first = renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    expect(await screen.findByText('Tonkotsu Ramen')).toBeInTheDocument();
    expect(screen.queryByTestId('store-hours')).toBeNull();
    // The first page is removed before the second render, so the queries below cannot match the
    // old one or find two.
    first.unmount();
    // The same app store is used again with a new clock, so the time is what differs between the
    // two renders.
    store.set(networkTimeProvider, new FakeNetworkTime(monday));
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    expect(await screen.findByTestId('store-hours')).toHaveTextContent('10:00 - 14:00');
  });

  // The warning belongs to the visit and not to each load: once closed, a reload that reports
  // closed again must not bring it back.
  test('a closed restaurant warns once, also after the whole family reloads', async () => {
    const counter = { count: 0 };
    detailReply({ open_status: 'closed', localized_open_status: '' }, counter);
    const { store } = await pageStore(monday);
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    expect(await screen.findByText('Warning! The shop is closed for now')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Warning! The shop is closed for now')).toBeNull());
    // The invalidation comes from outside a React event, so act is needed to flush the updates it
    // causes.
    act(() => {
      store.set(invalidateStoreDetailProvider);
    });
    // Two requests are the first load and the reload. Without this check the test would also pass
    // if the invalidation had done nothing.
    await waitFor(() => expect(counter.count).toBe(2));
    // The count rises before the reply is delivered, so this pause gives a second warning the time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Warning! The shop is closed for now')).toBeNull();
  });

  test('a detail without data shows the closed warning and the empty-menu notice', async () => {
    // A successful reply with no data key at all, which is different from a failed request.
    server.use(http.get(`${foodBase}/stores/:id`, () => HttpResponse.json({ message: 'ok' })));
    const { store } = await pageStore(monday);
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    expect(await screen.findByText('Menu not available yet')).toBeInTheDocument();
    expect(
      await screen.findByText('You cannot make an order at this shop because this shop is currently closed.'),
    ).toBeInTheDocument();
  });

  // The notice depends on having no categories, not on having no dishes: here one category exists,
  // so the menu list is drawn but stays empty.
  test('categories that are all empty show neither sections nor the notice', async () => {
    detailReply({ categories: [{ id: 'c1', store_id: storeId, name: 'Empty', menu_items: [] }] });
    const { store } = await pageStore(monday);
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    expect(await screen.findByTestId('store-menu')).toBeInTheDocument();
    expect(screen.queryByTestId('store-menu-category')).toBeNull();
    expect(screen.queryByText('Menu not available yet')).toBeNull();
  });

  test('pulling the list down reloads the detail and then the cart, keeping the menu meanwhile', async () => {
    const counter = { count: 0 };
    detailReply({}, counter);
    let carts = 0;
    server.use(
      http.get(`${foodBase}/carts`, () => {
        carts += 1;
        return HttpResponse.json({ data: null });
      }),
    );
    const { store } = await pageStore(monday);
    // The delivery address is set before rendering, so it is already known when the page starts to
    // use the cart.
    await store.set(CartNotifier.setCustomerAddress, home);
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    expect(await screen.findByText('Tonkotsu Ramen')).toBeInTheDocument();
    const scroll = screen.getByTestId('store-scroll');
    // A drag of 100 px downwards, from 100 to 200, with the list at its top.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroll);
    // Checked synchronously after the release, while the reload is still under way, so a page that
    // fell back to its skeleton would fail here.
    expect(screen.getByText('Tonkotsu Ramen')).toBeInTheDocument();
    // One request from opening the page and one from the pull.
    await waitFor(() => expect(counter.count).toBe(2));
    await waitFor(() => expect(carts).toBeGreaterThan(0));
  });

  test('before its rows are measured the menu is as tall as they are: a dish row at its picture and gap', async () => {
    // The copies get ids of their own, so they count as three separate dishes and not as one
    // repeated.
    const dishes = ['menu:1', 'menu:2', 'menu:3'].map((id) => ({ ...f.menuItemJson, id }));
    detailReply({
      categories: [
        { id: 'cat-1', store_id: storeId, name: 'Mains', menu_items: dishes },
        { id: 'cat-2', store_id: storeId, name: 'Sides', menu_items: dishes.slice(0, 1) },
      ],
    });
    const { store } = await pageStore(monday);
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    const list = await screen.findByTestId('store-menu');
    // Two titles of one line and four dish rows, each the picture's height and the 12 px below it.
    const dish = Math.round(menuRowSize(window.innerWidth).height + 12);
    expect(list.style.height).toBe(`${String(2 * 40 + 4 * dish)}px`);
  });

  // Pins the boundary: 200 still counts as the top, and the look changes from 201 on.
  test.each([
    [199, 'true'],
    [200, 'true'],
    [201, 'false'],
  ])('the app bar at offset %d keeps the at-top look: %s', async (offset, atTop) => {
    detailReply();
    const { store } = await pageStore(monday);
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    const scroll = await screen.findByTestId('store-scroll');
    // A scroll event carries no offset, so the handler has to read it from the element; defining
    // the property fixes the exact number it will see.
    Object.defineProperty(scroll, 'scrollTop', { configurable: true, value: offset });
    fireEvent.scroll(scroll);
    expect(screen.getByTestId('store-app-bar')).toHaveAttribute('data-at-top', atTop);
    // The title stays in the document at the top and is only made transparent, so its colour is
    // checked and not its presence.
    expect(screen.getByTestId('store-app-bar-title').style.color).toBe(
      atTop === 'true' ? 'transparent' : 'var(--white)',
    );
  });

  test('the cart bar counts the quantities of a cart of another restaurant; no distance column without a point', async () => {
    detailReply();
    const { store } = await pageStore(monday);
    // One line with quantity 3, so the expected 3 items shows that quantities are added up and
    // lines are not counted.
    const order = CartOrder.fromJson({
      ...f.cartOrderJson,
      cart: {
        ...f.cartOrderJson.cart,
        store_id: 'stores:other',
        items: [{ ...f.cartItemJson, quantity: 3 }],
      },
      subtotal: 1250,
    });
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    expect(await screen.findByText('Tonkotsu Ramen')).toBeInTheDocument();
    // The cart is set after the page has rendered, so the bar has to appear through the
    // subscription to the cart and not from the first render.
    act(() => {
      store.set(CartNotifier.setCartWithAddress, new CartWithAddress(order, home));
    });
    const bar = await screen.findByTestId('store-cart-bar');
    expect(bar).toHaveTextContent('Cart - 3 items');
    expect(bar).toHaveTextContent('NT$ 1,250');
    // pageStore gives no delivery point, so there is no distance to show, and the divider and map
    // link go with it.
    expect(screen.queryByTestId('store-card-divider')).toBeNull();
    expect(screen.queryByText('View map')).toBeNull();
  });
});

describe('FoodStoreFavoriteIcon', () => {
  // The heart changes before the server answers. Two taps end where they began, yet both changes
  // must still be sent, in the order of the taps.
  test('flips at once, tells the server, and two quick taps send delete then add', async () => {
    detailReply({ is_favorited: true });
    const calls: string[] = [];
    server.use(
      http.delete(`${foodBase}/favorites/store`, async () => {
        // Recorded on arrival, before the delay, so the list shows the order of the requests and
        // not that of the replies.
        calls.push('DELETE');
        await delay(30);
        return HttpResponse.json({ data: null });
      }),
      http.post(`${foodBase}/favorites/store`, () => {
        calls.push('POST');
        return HttpResponse.json({ data: { id: 'fav-1', store_id: storeId, customer_id: 'c1' } });
      }),
    );
    const { store } = await pageStore(monday);
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    const heart = await screen.findByTestId('favorite-icon');
    // The heart follows the loaded detail, so the test waits for that state; an earlier tap would
    // start from an unknown one.
    await waitFor(() => expect(heart).toHaveAttribute('data-favorite', 'true'));
    expect(heart.querySelector('svg')?.getAttribute('data-icon')).toBe('heart');
    fireEvent.click(heart);
    // No waiting here: the flip must be visible right after the click, while the request is still
    // open.
    expect(heart).toHaveAttribute('data-favorite', 'false');
    fireEvent.click(heart);
    expect(heart).toHaveAttribute('data-favorite', 'true');
    await waitFor(() => expect(calls).toEqual(['DELETE', 'POST']));
    expect(
      await screen.findByText('Successfully added this restaurant to the favorites list.'),
    ).toBeInTheDocument();
  });

  // The early flip has to be undone when the server refuses it, and the success message may only
  // follow a successful reply.
  test('a refused change flips the heart back without a toast', async () => {
    detailReply({ is_favorited: false });
    server.use(
      http.post(`${foodBase}/favorites/store`, () =>
        HttpResponse.json(
          { error_code: 'validation_error', message: 'The given data was invalid.' },
          { status: 422 },
        ),
      ),
    );
    const { store } = await pageStore(monday);
    renderWithApp(<FoodStoreDetailPage store={passed} />, { store, theme: foodTheme });
    const heart = await screen.findByTestId('favorite-icon');
    await waitFor(() => expect(heart).toHaveAttribute('data-favorite', 'false'));
    fireEvent.click(heart);
    // Seeing true first proves that the later false is a rollback and not a tap that was ignored.
    expect(heart).toHaveAttribute('data-favorite', 'true');
    await waitFor(() => expect(heart).toHaveAttribute('data-favorite', 'false'));
    expect(screen.queryByText('Successfully added this restaurant to the favorites list.')).toBeNull();
  });
});

describe('the rating filter sheet', () => {
  const five = new FilterObject('5', '5');
  const four = new FilterObject('4', '4');
  // Each row gives the filter the sheet opens with, the edit made in it, and whether closing hands
  // a filter back. No list and an empty list are different states: ticking and unticking 5 leaves
  // an empty list, which is a change from no list but not from an empty one.
  test.each<[string, RatingFilter, (filter: RatingFilter) => RatingFilter, boolean]>([
    ['Apply without a change', new RatingFilter(), (x) => x, false],
    [
      'tick 5 then untick it from no list',
      new RatingFilter(),
      (x) => toggleRating(toggleRating(x, five, true), five, false),
      true,
    ],
    [
      'tick 5 then untick it from an empty list',
      new RatingFilter([]),
      (x) => toggleRating(toggleRating(x, five, true), five, false),
      false,
    ],
    ['Clear with no filter', new RatingFilter(), () => new RatingFilter(), false],
    ['Clear with 5 and 4', new RatingFilter([five, four]), () => new RatingFilter(), true],
  ])('%s returns a filter: %s', (_name, opening, edit, returns) => {
    // sheetResult yields undefined when there is nothing to apply, so the test asks only whether a
    // filter came back, not what it holds.
    expect(sheetResult(opening, edit(opening)) !== undefined).toBe(returns);
  });

  // The order is that of ticking, not of the values: 1 and then 5 gives 1,5, and the other way
  // round would give 5,1.
  test('ticking appends in order; the query sends the values joined', () => {
    const one = new FilterObject('1', '1');
    const chosen = toggleRating(toggleRating(new RatingFilter(), one, true), five, true);
    expect(chosen.toQuery()).toEqual({ rate: '1,5' });
  });
});

describe('MenuItemDetailPage', () => {
  const dish = MenuItem.fromJson(f.menuItemJson);
  // Common replies for the dish page: the dish itself, no picture, and no cart. Call it before
  // registering a test's own cart reply, because the latest handler wins.
  function dishReply() {
    server.use(http.get(`${foodBase}/menu/items/:id`, () => HttpResponse.json({ data: f.menuItemJson })));
    server.use(http.get('https://img.test/*', () => new HttpResponse(null, { status: 404 })));
    server.use(http.get(`${foodBase}/carts`, () => HttpResponse.json({ data: null })));
  }
  // Takes the whole reply function and not just its data, so a test can also hold the answer back.
  // The path matches any member id.
  function defaultAddress(reply: () => Promise<Response> | Response) {
    server.use(http.get(`${appConfig.auth.url}/customers/:member/addresses/default`, reply));
  }

  // Walks through one order: a press without the required choice, the choice, a second portion,
  // then the request. The page reports its result only through close.
  test('the required group is named first; then a new cart with the picked option, closing with the cart', async () => {
    dishReply();
    // Keeps every posted body in order. The first one already has the option in it, which shows
    // that the press without a choice sent nothing.
    const bodies: unknown[] = [];
    server.use(
      http.post(`${foodBase}/carts`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: f.cartOrderJson });
      }),
    );
    const { store } = await pageStore(monday);
    defaultAddress(() =>
      HttpResponse.json({ data: { id: 'addr-1', address: 'Home', latitude: 25.04, longitude: 121.53 } }),
    );
    const closed: unknown[] = [];
    renderWithApp(<MenuItemDetailPage menuItem={dish} close={(order) => closed.push(order)} />, {
      store,
      theme: foodTheme,
    });
    const button = await screen.findByTestId('menu-item-button');
    // The button rounds the total to whole dollars, 120.50 to 121, while the price in the page
    // keeps its cents.
    expect(button).toHaveTextContent('Add to Cart - NT$ 121');
    expect(await screen.findByText('NT$ 120.50')).toBeInTheDocument();
    expect(screen.getByText('(maximum 1)')).toBeInTheDocument();
    const group = screen.getByRole('group', { name: '尺寸 Required' });
    // The group must not be flagged before the first attempt, only after a press without a choice.
    expect(group).not.toHaveAttribute('aria-invalid');
    fireEvent.click(button);
    await waitFor(() => expect(group).toHaveAttribute('aria-invalid', 'true'));
    expect(group).toHaveAccessibleDescription('尺寸 is required!');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('尺寸 is required!'));
    fireEvent.click(within(screen.getByTestId('option-row')).getByRole('checkbox'));
    // Picking an option clears the error at once, without a second press.
    expect(group).not.toHaveAttribute('aria-invalid');
    fireEvent.click(within(await screen.findByTestId('numeric-plus')).getByRole('button'));
    // The total is rounded after multiplying. With an option of 10, two portions are 2 × 130.50 =
    // 261, whereas rounding the unit price first would give 262.
    expect(await screen.findByTestId('menu-item-button')).toHaveTextContent('Add to Cart - NT$ 261');
    fireEvent.click(screen.getByTestId('menu-item-button'));
    await waitFor(() => expect(closed).toHaveLength(1));
    // The page closes with the parsed model and not with the raw reply.
    expect(closed[0]).toBeInstanceOf(CartOrder);
    // Compares the listed fields only; the request may carry others.
    expect(bodies[0]).toMatchObject({ menu_item_id: 'menu:1', menu_option_items: ['opt-1'], quantity: 2 });
  });

  // A refused order keeps the page open, so the user can correct it without choosing again.
  test('a validation reply shows its message and keeps the choices', async () => {
    dishReply();
    server.use(
      http.post(`${foodBase}/carts`, () =>
        HttpResponse.json({ error_code: 'validation_error', message: 'Menu is closed' }, { status: 422 }),
      ),
    );
    const { store } = await pageStore(monday);
    defaultAddress(() =>
      HttpResponse.json({ data: { id: 'addr-1', address: 'Home', latitude: 25.04, longitude: 121.53 } }),
    );
    renderWithApp(<MenuItemDetailPage menuItem={dish} close={() => undefined} />, {
      store,
      theme: foodTheme,
    });
    fireEvent.click(within(await screen.findByTestId('option-row')).getByRole('checkbox'));
    fireEvent.input(screen.getByPlaceholderText('Add your request'), { target: { value: 'No onions' } });
    fireEvent.click(screen.getByTestId('menu-item-button'));
    // The general text and the server's own message are both expected, so the reason for the
    // refusal reaches the user.
    expect(await screen.findByText('Server cannot process your request')).toBeInTheDocument();
    expect(await screen.findByText('Menu is closed')).toBeInTheDocument();
    // Both the ticked option and the typed request are checked, since either could be lost if the
    // page were rebuilt after the error.
    expect(within(screen.getByTestId('option-row')).getByRole('checkbox')).toBeChecked();
    expect(screen.getByPlaceholderText('Add your request')).toHaveValue('No onions');
  });

  test('a slow default address does not trigger the missing-address warning; a missing one warns once', async () => {
    dishReply();
    const { store } = await pageStore(monday);
    // Holds the resolver of every address request, so the test decides when the answers arrive. It
    // is a list because more than one request may be made.
    const waiting: ((value: Response) => void)[] = [];
    defaultAddress(
      () =>
        new Promise<Response>((resolve) => {
          waiting.push(resolve);
        }),
    );
    renderWithApp(<MenuItemDetailPage menuItem={dish} close={() => undefined} />, {
      store,
      theme: foodTheme,
    });
    expect(await screen.findByTestId('menu-item-button')).toBeInTheDocument();
    // Gives a premature warning time to show while the address is still unanswered.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText('You have never created an address')).toBeNull();
    // Proves that a request really is pending; otherwise the missing warning above would say
    // nothing about slow replies.
    expect(waiting.length).toBeGreaterThan(0);
    // Every held request is answered, as one left open could keep the page waiting.
    for (const answer of waiting)
      answer(HttpResponse.json({ error_code: 'not_found', message: 'none' }, { status: 404 }));
    // findAll waits for the first match, and the length then makes sure that several answers did
    // not produce several warnings.
    expect(await screen.findAllByText('You have never created an address')).toHaveLength(1);
  });

  test('a stored cart address counts once the cart arrives after a missing default address', async () => {
    dishReply();
    let release: () => void = () => undefined;
    // The promise runs its executor immediately, so release already holds the real resolver when
    // the handler is registered.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Registered after dishReply, so this held reply replaces the immediate one for the cart.
    server.use(
      http.get(`${foodBase}/carts`, async () => {
        await gate;
        return HttpResponse.json({ data: null });
      }),
    );
    const { store } = await pageStore(monday);
    // The address is stored before the page renders, so it is there when the cart is first loaded.
    await store.get(preferenceStoreProvider).setString(foodCartAddressKey, JSON.stringify(home.toJson()));
    renderWithApp(<MenuItemDetailPage menuItem={dish} close={() => undefined} />, {
      store,
      theme: foodTheme,
    });
    expect(await screen.findByTestId('menu-item-button')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // While the cart is held back, it is still open whether a stored address exists, so the page
    // must not warn yet.
    expect(screen.queryByText('You have never created an address')).toBeNull();
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With the cart answered, the stored address counts and the warning must stay away for good.
    expect(screen.queryByText('You have never created an address')).toBeNull();
  });
});

describe('FoodFavoritePage', () => {
  // Each row gives the favourites, the delivery point and what should show. The middle one
  // separates having no favourites from having some that cannot be shown as cards: the list is
  // there, without cards and without the notice.
  test.each([
    ['an empty list shows the notice', [], { latitude: 25, longitude: 121.5 }, 'notice'],
    ['favourites without a delivery point show an empty list', [f.storeJson], null, 'nothing'],
    [
      'favourites with a delivery point show their cards',
      [f.storeJson],
      { latitude: 25, longitude: 121.5 },
      'cards',
    ],
  ])('%s', async (_name, list, point, shown) => {
    server.use(http.get(`${foodBase}/favorites/store`, () => HttpResponse.json({ data: list })));
    // Uses foodStore directly, because the delivery point varies here and pageStore always passes
    // null.
    const { store } = await foodStore(server, point);
    renderWithApp(<FoodFavoritePage />, { store, theme: foodTheme });
    if (shown === 'notice')
      expect(await screen.findByText('No favorite restaurants listed yet')).toBeInTheDocument();
    else {
      expect(await screen.findByTestId('favorite-list')).toBeInTheDocument();
      // findAll rejects when it finds no match, so the catch turns that into an empty array that
      // can be counted. The case without cards therefore waits out the whole search time before it
      // passes.
      expect(await screen.findAllByTestId(/search-result-card$/).catch(() => [])).toHaveLength(
        shown === 'cards' ? 1 : 0,
      );
      expect(screen.queryByText('No favorite restaurants listed yet')).toBeNull();
    }
  });
});
