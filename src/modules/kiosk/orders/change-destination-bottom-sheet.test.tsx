/*
 * Checks the submit rule on its own and then the whole sheet against a mocked kiosk API. openSheet
 * registers the replies, builds an order from the shared fixture, renders a small router with an
 * order page and a cart page, and opens the sheet by a click. It returns the recorded requests and
 * an event list, which let the tests check what was sent and in which order the callback and the
 * closing happened. Tests that need a slow inquiry hold it behind a promise and release it by
 * hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { go } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { orderJson, productJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import type { FulfillmentManifest } from '@/modules/kiosk/models/order.model.ts';
import { Order } from '@/modules/kiosk/models/order.model.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';
import {
  canChangeDestination,
  showChangeDestinationBottomSheet,
} from './change-destination-bottom-sheet.component.tsx';

// The assertions look up English dialog titles such as 'Invalid product', so the texts must be
// loaded first.
beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
// The postpaid test asserts on AppLogger.e, which works only while that method is a mock.
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

/**
 * Its identifier is F1, which is why the success test expects the event 'changed:F1'.
 */
const manifestJson = orderJson.fulfillment_manifest[0];

describe('the submit rule', () => {
  // Each row holds a name, the typed text, the previous destination and whether submitting is
  // allowed. The name is used only in the test title.
  test.each<[string, string, string | null, boolean]>([
    ['empty text', '', '0912', false],
    ['only spaces', '   ', null, false],
    ['the previous destination', '0912', '0912', false],
    ['the previous destination with spaces', ' 0912 ', '0912', false],
    ['another number', '0913', '0912', true],
    ['case counts', 'ab', 'AB', true],
    ['no previous destination', '0912', null, true],
  ])('%s → %s', (_name, text, previous, allowed) => {
    expect(canChangeDestination(text, previous)).toBe(allowed);
  });
});

interface Replies {
  /**
   * Raw JSON fields, in snake_case, laid over the product fixture.
   */
  readonly product?: Record<string, unknown>;
  /**
   * Replaces the successful default reply; a function, so that a fresh Response is built for each
   * request.
   */
  readonly inquiry?: () => Response;
  readonly change?: () => Response;
}

/**
 * The returned array is filled later, as requests arrive. Only the two POST handlers record into
 * it; loading the product or the cart leaves no trace, so tests can compare the whole array.
 */
function answers({ product = {}, inquiry, change }: Replies = {}) {
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.get(`${kiosk}/v3/products/:id`, () =>
      HttpResponse.json({ data: { ...productJson, type_designation: 'unit:electronic', ...product } }),
    ),
    http.post(`${kiosk}/v2/products/:id/:kind`, async ({ request }) => {
      // Recorded before the reply is chosen, so a request that is answered with an error still
      // counts as sent.
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      return inquiry?.() ?? HttpResponse.json({ data: inquiryJson });
    }),
    http.post(`${kiosk}/v2/orders/:invoice/:item/update-destination`, async ({ request }) => {
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      return change?.() ?? HttpResponse.json({ data: manifestJson });
    }),
    http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { items: [] } })),
  );
  return sent;
}

/**
 * Declared after the function that mentions it, which works because the handler reads it only when
 * a request arrives, long after the module has been evaluated.
 */
const inquiryJson = {
  identifier: 'INQ-1',
  product_id: 11,
  destination: '0912',
  actual_bill: 0,
  admin_fee: 0,
  billed: 0,
  price: 150,
  expires_at: '2030-01-01T00:00:00.000Z',
  revoked: false,
  public_data: null,
};

/**
 * The destination argument overrides the fixture's and becomes the sheet's previous value, against
 * which the submit rule compares.
 */
async function openSheet(replies: Replies = {}, destination: string | null = '0911000111') {
  const sent = answers(replies);
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  const order = Order.fromJson({
    ...orderJson,
    items: [{ ...orderJson.items[0], destination }],
  });
  const item = order.items?.[0];
  // Stops with a clear error if the fixture has no items, and narrows the type for the code below.
  if (item === undefined) throw new Error('fixture');
  // One shared list for the callback and the closing, so their relative order can be asserted.
  const events: string[] = [];
  const onChanged = vi.fn((manifest: FulfillmentManifest) => {
    events.push(`changed:${manifest.identifier}`);
  });
  const view = renderKiosk(
    [
      {
        path: '/kiosk/orders/:invoice',
        element: (
          <button
            type="button"
            onClick={() =>
              void showChangeDestinationBottomSheet({ order, orderItem: item, onChanged }).then(() =>
                events.push('closed'),
              )
            }
          >
            open
          </button>
        ),
      },
      landing('/kiosk/cart'),
    ],
    '/kiosk/orders/INV-0001',
    store,
  );
  fireEvent.click(await screen.findByText('open'));
  // This element belongs to the form, which appears only after the product has loaded, so callers
  // can type straight away.
  await screen.findByTestId('change-destination-sheet');
  return { ...view, sent, events, onChanged };
}

/**
 * Replaces the whole value in one event rather than typing key by key, which also reruns the
 * submit rule once.
 */
function type(text: string) {
  fireEvent.input(screen.getByTestId('destination-input'), { target: { value: text } });
}

describe('change-destination sheet', () => {
  test('inquires with the typed text, changes with the trimmed one, calls back, closes, then opens the cart', async () => {
    const { sent, events, router } = await openSheet({ product: { data_requirement: ['inquiry'] } });
    expect(screen.getByTestId('previous-destination')).toHaveTextContent('0911000111');
    type(' 0912 ');
    fireEvent.click(screen.getByTestId('change-destination-submit'));
    // Opening the cart is the last step of a successful submit, so once the path has changed both
    // requests have been answered.
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/cart'));
    // The spaces around 0912 survive in the inquiry and are gone in the change. The order of the
    // entries also proves that the inquiry came first.
    expect(sent).toEqual([
      { path: '/kiosk/v2/products/11/prepaid-inquiry', body: { destination: ' 0912 ' } },
      { path: '/kiosk/v2/orders/INV-0001/501/update-destination', body: { destination: '0912' } },
    ]);
    expect(events).toEqual(['changed:F1', 'closed']);
  });

  test('a product without inquiry goes straight to the change', async () => {
    const { sent, router } = await openSheet();
    type('0912');
    fireEvent.click(screen.getByTestId('change-destination-submit'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/cart'));
    // The fixture product does not ask for an inquiry, so a single request is expected.
    expect(sent.map((s) => s.path)).toEqual(['/kiosk/v2/orders/INV-0001/501/update-destination']);
  });

  test('the button stays disabled for blanks and for the previous destination', async () => {
    await openSheet();
    const button = screen.getByTestId('change-destination-submit');
    expect(button).toBeDisabled();
    type('   ');
    expect(button).toBeDisabled();
    // Trims to 0911000111, the default previous destination, so the button must stay disabled.
    type(' 0911000111 ');
    expect(button).toBeDisabled();
    type('0912');
    expect(button).toBeEnabled();
  });

  test('a postpaid product fails at once with the "Invalid product" dialog and sends nothing', async () => {
    // Any scheme other than 'fixed' is refused before the service is fetched, hence the empty
    // request list below.
    const { sent, onChanged } = await openSheet({ product: { price_scheme: 'per_account' } });
    type('0912');
    fireEvent.click(screen.getByTestId('change-destination-submit'));
    expect(await screen.findByText('Invalid product')).toBeInTheDocument();
    expect(sent).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(AppLogger.e).toHaveBeenCalledWith(
      'kiosk.product.inquiry',
      'Product destination cannot be changed since it is not a fixed-price product',
      expect.objectContaining({ exception: expect.anything() }),
    );
  });

  test('a failed inquiry shows its dialog and keeps the sheet open with the text', async () => {
    await openSheet({
      product: { data_requirement: ['inquiry'] },
      inquiry: () =>
        HttpResponse.json({ error_code: 'destination_number_not_found', message: 'nope' }, { status: 422 }),
    });
    type('0912');
    fireEvent.click(screen.getByTestId('change-destination-submit'));
    expect(await screen.findByText('Destination number not found')).toBeInTheDocument();
    // Gives the submit handler time to reach its finally block; the input is enabled again only
    // after that.
    await settle();
    expect(screen.getByTestId('destination-input')).toHaveValue('0912');
    expect(screen.getByTestId('destination-input')).toBeEnabled();
  });

  /** The next inquiry answers "system maintenance" once released. */
  function holdMaintenanceInquiry(): () => void {
    // The promise executor runs synchronously, so the placeholder is replaced before this function
    // returns. The returned closure reads the variable when called and thus reaches the real
    // resolver.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Handlers added later take precedence in msw, so this one wins over the inquiry reply
    // registered by openSheet. It must be called after openSheet for that reason.
    server.use(
      http.post(`${kiosk}/v2/products/:id/:kind`, async () => {
        await gate;
        return HttpResponse.json({ error_code: 'system_maintenance', message: 'm' }, { status: 422 });
      }),
    );
    return () => release();
  }

  test('the barrier cannot close the sheet while the request runs; its failure then shows', async () => {
    const { events } = await openSheet({
      // Must not be reached: the held inquiry ends in an error, which skips the change.
      change: () => {
        throw new Error('never');
      },
      inquiry: () => HttpResponse.json({ data: inquiryJson }),
      product: { data_requirement: ['inquiry'] },
    });
    const release = holdMaintenanceInquiry();
    type('0912');
    fireEvent.click(screen.getByTestId('change-destination-submit'));
    // Lets the submit start and the loading state render before the barrier is clicked; otherwise
    // the click would not meet the lock.
    await settle();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await settle();
    expect(screen.getByTestId('change-destination-sheet')).toBeInTheDocument();
    release();
    expect(await screen.findByText('System Maintenance')).toBeInTheDocument();
    // Neither the callback ran nor the sheet closed, so the list is still empty.
    expect(events).toEqual([]);
  });

  test('a failure that arrives after the sheet is gone shows no dialog', async () => {
    await openSheet({ product: { data_requirement: ['inquiry'] } });
    const release = holdMaintenanceInquiry();
    type('0912');
    fireEvent.click(screen.getByTestId('change-destination-submit'));
    await settle();
    // Leaves the page by navigation, which removes the sheet even though its request is still
    // running.
    act(() => go('/kiosk/cart'));
    await waitFor(() => expect(screen.queryByTestId('change-destination-sheet')).toBeNull());
    release();
    // Waits well past the reply, since checking for a missing dialog at once would pass even if
    // one were about to appear.
    await settle(100);
    expect(screen.queryByText('System Maintenance')).toBeNull();
  });
});
