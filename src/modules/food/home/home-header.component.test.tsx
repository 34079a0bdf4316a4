/*
 * Renders the home page's ongoing-order drawer inside the app wrapper and checks what it draws for
 * each state of its address and orders: nothing, an error, or a count row with a card for the
 * first order. The navigation functions are replaced by mocks, so a tap on the card is observed as
 * a recorded call instead of a route change. Both mocks are shared by the whole file and cleared
 * before each test, which the assertion that push was not called depends on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodOrder } from '@/modules/food/models/order.model.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { HomeOngoingOrderDrawer } from '@/modules/food/home/home-header.component.tsx';

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be created in
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const { go, push } = vi.hoisted(() => ({
  go: vi.fn<(path: string) => void>(),
  push: vi.fn<(path: string) => Promise<undefined>>(() => Promise.resolve(undefined)),
}));
// The real module is spread first, so its other exports keep working for whatever the wrapper and
// the drawer import from it.
vi.mock('@/global/routes/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  go,
  push,
}));

const home = new CustomerAddress({ id: 'a1', address: 'Taipei', latitude: 25.033, longitude: 121.5654 });
/**
 * The default applies to undefined only, so passing null really produces an order without a store.
 */
const order = (id: string, status: string, store: unknown = f.storeJson) =>
  FoodOrder.fromJson({ ...f.orderJson, id, status, store });

beforeEach(() => {
  // mockClear forgets recorded calls but keeps push's implementation, which still returns a
  // resolved promise.
  go.mockClear();
  push.mockClear();
});

describe('ongoing-order drawer', () => {
  test.each([
    [
      'the address loading',
      { status: 'loading' },
      { status: 'data', data: [order('o1', 'driver_delivering')] },
    ],
    [
      'no default address',
      { status: 'data', data: null },
      { status: 'data', data: [order('o1', 'driver_delivering')] },
    ],
    ['the orders loading', { status: 'data', data: home }, { status: 'loading' }],
    ['no ongoing order', { status: 'data', data: home }, { status: 'data', data: [] }],
  ] as const)('shows nothing with %s', (_name, address, orders) => {
    const view = renderWithApp(
      <HomeOngoingOrderDrawer address={address} orders={orders} theme={foodTheme} />,
    );
    expect(view.container).toBeEmptyDOMElement();
  });

  test('one order being delivered: its estimate without preparation and a push to its page', () => {
    renderWithApp(
      <HomeOngoingOrderDrawer
        address={{ status: 'data', data: home }}
        orders={{ status: 'data', data: [order('o1', 'driver_delivering')] }}
        theme={foodTheme}
      />,
    );
    expect(screen.getByTestId('food-ongoing-count')).toHaveTextContent('Currently, you have 1 order');
    const card = screen.getByTestId('food-ongoing-card');
    expect(card).toHaveTextContent('Driver Delivering');
    // Both ends of the estimate are 0 here, so the text shows one number instead of a range.
    expect(card).toHaveTextContent('Delivery in 0 minutes');
    expect(card.querySelector('[data-icon="motorcycle"]')).not.toBeNull();
    fireEvent.click(card);
    expect(push).toHaveBeenCalledWith('/food/order/o1/ongoing');
  });

  test('two orders, the first without its restaurant: an empty name, no delivery line, go to the list', () => {
    renderWithApp(
      <HomeOngoingOrderDrawer
        address={{ status: 'data', data: home }}
        orders={{
          status: 'data',
          data: [order('o1', 'store_preparing_food', null), order('o2', 'choosing_driver')],
        }}
        theme={foodTheme}
      />,
    );
    expect(screen.getByTestId('food-ongoing-count')).toHaveTextContent('Currently, you have 2 orders');
    // getByTestId throws on more than one match, so this also proves that two orders still share a
    // single card.
    const card = screen.getByTestId('food-ongoing-card');
    expect(card).toHaveTextContent('Store Preparing Food');
    expect(card).not.toHaveTextContent('Delivery in');
    expect(card.querySelector('[data-icon="flame"]')).not.toBeNull();
    fireEvent.click(card);
    expect(go).toHaveBeenCalledWith('/food/order');
    expect(push).not.toHaveBeenCalled();
  });

  test('collapsing leaves only the count row', () => {
    renderWithApp(
      <HomeOngoingOrderDrawer
        address={{ status: 'data', data: home }}
        orders={{ status: 'data', data: [order('o1', 'store_confirmation')] }}
        theme={foodTheme}
      />,
    );
    // The drawer starts expanded, so one click on the switch collapses it.
    fireEvent.click(screen.getByTestId('food-ongoing-switch'));
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('food-ongoing-card')).toBeNull();
    expect(screen.getByTestId('food-ongoing-count')).toBeInTheDocument();
  });

  test('failed orders show an error display', () => {
    renderWithApp(
      <HomeOngoingOrderDrawer
        address={{ status: 'data', data: home }}
        orders={{ status: 'error', error: new Error('down') }}
        theme={foodTheme}
      />,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});
