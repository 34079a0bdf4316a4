/*
 * Checks the order rules as plain functions and the order details view as a rendered screen. The
 * rule tests pass literal input and compare exact results. The view tests first register a server
 * response, then mount the view through a helper that supplies a store, a fake clipboard and
 * landing routes, and finally look at the screen, the toasts, the clipboard or the requests made.
 * The response has to be registered before mounting, because mounting starts the load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { activeNavigator } from '@/global/routes/navigation.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { loadAppLocalizations, localeFromCode } from '@/i18n/lookup.ts';
import { FulfillmentManifest, Order } from '@/modules/kiosk/models/order.model.ts';
import { orderJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import type { OpenChangeDestination } from '@/modules/kiosk/orders/issue-item.component.tsx';
import { OrderDetailsV2 } from '@/modules/kiosk/orders/order-details.page.tsx';
import {
  badgeFill,
  contactText,
  deliverablesOf,
  orderActionsOf,
  pinLabels,
  referenceLabels,
} from '@/modules/kiosk/orders/order-details.rules.ts';
import { detachKioskRouter, landing, renderKiosk } from '@/test/kiosk/kiosk-harness.tsx';

beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

/**
 * Builds a manifest in its raw JSON form from the fixture's first one. The given values are spread
 * last, so they win over both the fixture and the id. The rule test parses the result with
 * fromJson, while the view tests place it in the server's answer.
 */
const manifest = (id: string, values: Record<string, unknown> = {}) => ({
  ...orderJson.fulfillment_manifest[0],
  fulfillment_identifier: id,
  ...values,
});

describe('order details rules', () => {
  test.each([
    ['Waiting for Payment', true, true],
    ['Created', false, true],
    ['Expired', false, false],
    ['Complete', false, false],
    ['Cancelled', false, false],
    ['Processing', false, false],
  ])('%s: Pay Now %s, cancel %s', (status, payNow, cancel) => {
    // Pay Now never comes without cancel: a waiting order gets both, a created one just cancel,
    // and the other four statuses neither.
    expect(orderActionsOf(status)).toEqual({ payNow, cancel });
  });

  // The counts 1 and 3 take the two branches of the label functions. With 3, the indexes 0, 1 and
  // 2 become the suffixes 1, 2 and 3.
  test.each([
    [1, ['PIN'], ['Reference Number']],
    [3, ['PIN 1', 'PIN 2', 'PIN 3'], ['Reference Number 1', 'Reference Number 2', 'Reference Number 3']],
  ])('labels for %i deliverables', async (count, pins, references) => {
    const t = await loadAppLocalizations(localeFromCode('en-US'));
    expect(pinLabels(t, count)).toEqual(pins);
    expect(referenceLabels(t, count)).toEqual(references);
  });

  test('references and PINs come from the fulfilment maps in manifest order', () => {
    // Four shapes that deliverablesOf must cope with: both values, null, a map with neither key,
    // and a PIN alone. The first gives R1 and P1, the next two add nothing and the last adds P2,
    // so the two lists may differ in length.
    const manifests = [
      { reference_number: 'R1', voucher_pin: { code: 'P1' } },
      null,
      { other: 'x' },
      { voucher_pin: { code: 'P2' } },
    ].map((fulfillment, index) => FulfillmentManifest.fromJson(manifest(`F${index}`, { fulfillment })));
    expect(deliverablesOf(manifests)).toEqual({ references: ['R1'], pins: ['P1', 'P2'] });
  });

  test('the badge is the status colour at 30 % over white', () => {
    // For black, each channel is 0 × 0.3 + 255 × 0.7 = 178.5, which rounds to 179, or 0xb3. For
    // white it is 76.5 + 178.5 = 255. The unsigned shift at the end of badgeFill matters here:
    // without it the opaque alpha byte would make the result negative and unequal to these
    // literals.
    expect(badgeFill(0xff000000)).toBe(0xffb3b3b3);
    expect(badgeFill(0xffffffff)).toBe(0xffffffff);
  });

  test('the contact text starts at the invoice line without a user', async () => {
    const t = await loadAppLocalizations(localeFromCode('en-US'));
    const order = Order.fromJson({ ...orderJson, carrier_code: null });
    // Without a user the name and member lines are left out altogether rather than left blank, and
    // the null carrier code is written as a dash.
    expect(contactText(t, order, null)).toBe('Invoice #: INV-0001\nE-invoice account: -\nMessage:');
    // With a user, two lines come before the invoice line. The slice looks at those two alone, as
    // the assertion above covers the rest.
    expect(contactText(t, order, { displayName: 'Mei', memberId: 'M7' }).split('\n').slice(0, 2)).toEqual([
      'Name: Mei',
      'Member ID: M7',
    ]);
  });
});

describe('OrderDetailsV2', () => {
  // Registers the order response and returns the list of invoice numbers requested. The list fills
  // as requests arrive, so a test can read its length at the end to prove that no second load took
  // place. MSW tries handlers added later first, so this one takes precedence over earlier
  // matches.
  function answers(order: Record<string, unknown>) {
    const requests: string[] = [];
    server.use(
      http.get(`${kiosk}/v3/orders/:invoice`, ({ params }) => {
        requests.push(String(params.invoice));
        return HttpResponse.json({ data: order });
      }),
    );
    return requests;
  }

  // Mounts the view on an order route, beside landing routes for the two pages it can leave for.
  // The default opener resolves without reporting a change. Awaiting this helper does not wait for
  // the order to load, so callers go on with a find query or waitFor.
  async function details(open: OpenChangeDestination = () => Promise.resolve()) {
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    const clipboard = new FakeAppClipboard();
    // Set before rendering, so that whatever the view copies lands in the fake, whose recorded
    // writes the tests read.
    store.set(clipboardProvider, clipboard);
    const view = renderKiosk(
      [
        {
          path: '/kiosk/orders/:invoice',
          element: <OrderDetailsV2 invoice="INV-0001" openChangeDestination={open} />,
        },
        landing('/kiosk/payment'),
        landing('/help-center'),
      ],
      '/kiosk/orders/INV-0001',
      store,
    );
    // A function rather than a snapshot: it reads the store at each call, so waitFor can poll it.
    // The text is taken from the message prop of each toast's element, without the toast being
    // rendered.
    const toasts = () =>
      store
        .get(toastProvider)
        .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
    return { ...view, store, clipboard, toasts };
  }

  test('issues: only destination reasons can be changed; a change hides the issue without a reload', async () => {
    const requests = answers({
      ...orderJson,
      status: 'Processing',
      fulfillment_manifest: [
        manifest('F-1', {
          status: 'error',
          reason: 'customer.error.destination-not-found',
          problem_details: 'No such number',
        }),
        manifest('F-2', { status: 'error', reason: 'customer.error.code-expired' }),
        manifest('F-3', { status: 'success' }),
      ],
    });
    // Keeps the identifier F-1, which is the part the page records as resolved; the new status and
    // revision do not reach the loaded order.
    const changed = FulfillmentManifest.fromJson(manifest('F-1', { status: 'pending', revision: 2 }));
    const { toasts } = await details((_order, item, onChanged) => {
      expect(item.id).toBe(501);
      onChanged(changed);
      return Promise.resolve();
    });
    const issues = await screen.findAllByTestId('issue-item');
    // F-3 succeeded and is filtered out. The two failures stay in manifest order, which the index
    // lookups below rely on.
    expect(issues).toHaveLength(2);
    expect(within(issues[0]!).getByText('No such number')).toBeInTheDocument();
    // An expired code is not among the destination reasons, so a new number would not help and no
    // change button is offered.
    expect(within(issues[1]!).queryByTestId('issue-change')).not.toBeInTheDocument();
    fireEvent.click(within(issues[0]!).getByTestId('issue-change'));
    await waitFor(() => expect(screen.getAllByTestId('issue-item')).toHaveLength(1));
    expect(toasts()).toContain('Destination number has been changed');
    // Still the one request of the first load: the issue went away through the page's own state,
    // not through fresh data.
    expect(requests).toHaveLength(1);
  });

  test('a cancelled order shows no issues and no actions', async () => {
    // The failure has a reason that a new destination could mend, so under another status it would
    // be listed. That leaves the cancelled status as the cause of its absence.
    answers({
      ...orderJson,
      status: 'Cancelled',
      fulfillment_manifest: [
        manifest('F-1', { status: 'error', reason: 'customer.error.destination-not-found' }),
      ],
    });
    await details();
    // The two absence checks below would also pass on the skeleton, so the loaded body must be
    // there first.
    await screen.findByTestId('order-details');
    expect(screen.queryByTestId('order-issues')).not.toBeInTheDocument();
    expect(screen.queryByTestId('order-actions')).not.toBeInTheDocument();
  });

  test('an issue whose line is missing shows the unknown product and no Change', async () => {
    // No order line has the id 999. The reason alone would allow a change, so the missing button
    // shows that a line is needed as well.
    answers({
      ...orderJson,
      status: 'Processing',
      fulfillment_manifest: [
        manifest('F-1', {
          status: 'error',
          reason: 'customer.error.destination-not-found',
          order_detail_id: 999,
        }),
      ],
    });
    await details();
    const issue = await screen.findByTestId('issue-item');
    expect(within(issue).getByText('Unknown')).toBeInTheDocument();
    expect(within(issue).queryByTestId('issue-change')).not.toBeInTheDocument();
  });

  test('a waiting order offers Pay Now, pushing the payment page with the invoice', async () => {
    // The fixture goes in unchanged, so this test depends on its status being the waiting one.
    answers({ ...orderJson });
    await details();
    fireEvent.click(await screen.findByTestId('order-pay-now'));
    expect(await screen.findByTestId('landed:/kiosk/payment')).toBeInTheDocument();
    expect(activeNavigator()?.router.state.location.pathname).toBe('/kiosk/payment');
  });

  test('products: three PINs behind the toggle, copied with their toast', async () => {
    answers({
      ...orderJson,
      status: 'Complete',
      fulfillment_manifest: ['A', 'B', 'C'].map((code, index) =>
        manifest(`F-${index}`, { status: 'success', fulfillment: { voucher_pin: { code } } }),
      ),
    });
    const { clipboard, toasts } = await details();
    const toggle = await screen.findByTestId('product-toggle');
    expect(toggle).toHaveTextContent('Show Product Information');
    // No line is expanded at first, so the rows are not merely hidden but absent from the
    // document.
    expect(screen.queryByTestId('product-info-row')).not.toBeInTheDocument();
    fireEvent.click(toggle);
    const rows = screen.getAllByTestId('product-info-row');
    // Label and code are separate pieces of text that textContent joins without a space, hence
    // "PIN 1A" for the label "PIN 1" and the code "A".
    expect(rows.map((row) => row.textContent)).toEqual(['PIN 1A', 'PIN 2B', 'PIN 3C']);
    expect(toggle).toHaveTextContent('Hide Product Information');
    // The second row is used so that copying the wrong row would show. The clipboard must receive
    // the bare code, without its label, and the toast appears asynchronously.
    fireEvent.click(within(rows[1]!).getByTestId('product-info-copy'));
    await waitFor(() => expect(toasts()).toEqual(['Copied to clipboard']));
    expect(clipboard.writes).toEqual(['B']);
  });

  test('payment rows: carrier row for an empty code, discount in red, total; invoice rows only when filled', async () => {
    // The empty carrier code tells two rules apart: the payment card still shows its row, while
    // the invoice card drops it. The empty invoice number is dropped in the same way, but the
    // filled random code keeps its row.
    answers({
      ...orderJson,
      status: 'Complete',
      carrier_code: '',
      total_discount: 1234,
      amount_to_be_paid: 1500,
      uniform_invoice: { uniform_invoice_number: '', uniform_invoice_random_number: '9876' },
    });
    await details();
    const payment = await screen.findByTestId('order-payment');
    expect(within(payment).getByText('E-invoice account')).toBeInTheDocument();
    expect(within(payment).getByText('– NT$ 1,234')).toBeInTheDocument();
    expect(within(payment).getByText('NT$ 1,500')).toBeInTheDocument();
    const invoice = screen.getByTestId('order-invoice');
    expect(within(invoice).queryByText('E-invoice account')).not.toBeInTheDocument();
    expect(within(invoice).queryByText('Uniform Invoice Number')).not.toBeInTheDocument();
    expect(within(invoice).getByText('Random Code')).toBeInTheDocument();
    expect(within(invoice).getByText('Order number')).toBeInTheDocument();
  });

  test('contact copies the order information, then leaves for the help center', async () => {
    answers({ ...orderJson, status: 'Complete', carrier_code: '/ABC1234' });
    // The profile request fails here, which shows that copying and leaving do not depend on
    // knowing the user.
    server.use(
      http.get(`${appConfig.base.apiUrl}/user/auth/me`, () =>
        HttpResponse.json({ message: 'down' }, { status: 503 }),
      ),
    );
    const { clipboard, toasts } = await details();
    fireEvent.click(await screen.findByTestId('order-contact-us'));
    // Waiting for the help center first is enough for the checks below, since the copy and its
    // toast come before the navigation.
    expect(await screen.findByTestId('landed:/help-center')).toBeInTheDocument();
    expect(clipboard.writes[0]).toContain('Invoice #: INV-0001\nE-invoice account: /ABC1234\nMessage:');
    expect(toasts()).toContain('Order information successfully copied');
  });

  test('a failed load shows the error display without retry', async () => {
    server.use(
      http.get(`${kiosk}/v3/orders/:invoice`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    await details();
    // Once the skeleton is gone the load has settled, so the absence of the order body and of a
    // retry button is final and not just early.
    await waitFor(() => expect(screen.queryByTestId('order-details-loading')).not.toBeInTheDocument());
    expect(screen.queryByTestId('order-details')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /refresh|retry/i })).not.toBeInTheDocument();
  });

  test('the error card starts below the app bar, whose title shows', async () => {
    server.use(
      http.get(`${kiosk}/v3/orders/:invoice`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    await details();
    const card = await screen.findByRole('alert');
    // Climbs from the alert to the scaffold's body slot and on to its parent, where the attribute
    // would sit. If the slot were not found, the optional call would give undefined rather than
    // false, and the next check would fail instead of passing by accident.
    const layout = card.closest('[data-slot="body"]')?.parentElement;
    expect(layout?.hasAttribute('data-extend-behind')).toBe(false);
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeInTheDocument();
  });
});
