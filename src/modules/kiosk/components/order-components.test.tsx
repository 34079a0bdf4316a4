/*
 * Covers the components that show an order and the dialog that cancels one. The records, status
 * text, product list and payment rows are rendered from fixed values and checked by text and
 * colour. The cancellation tests run against a mocked server whose reply each test controls, so
 * they can look at the dialog before, during and after the request. They check that one
 * cancellation is sent, that the dialog cannot be left while it runs, and that a failure leaves it
 * usable.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { systemBack } from '@/global/routes/navigation.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import { Order, OrderStatus, PaymentRequest } from '@/modules/kiosk/models/order.model.ts';
import { PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import {
  CancelOrderButton,
  CancelOrderDialog,
} from '@/modules/kiosk/components/cancel-order-button.component.tsx';
import { OrderPaymentInfo } from '@/modules/kiosk/checkout/order-payment-info.component.tsx';
import { OrderProductList } from '@/modules/kiosk/checkout/order-product-list.component.tsx';
import { PaymentDetails, ProductListItem } from '@/modules/kiosk/checkout/order-records.ts';
import {
  OrderStatusItem,
  StylizedOrderStatus,
} from '@/modules/kiosk/orders/stylized-order-status.component.tsx';
import { KioskCommonTheme } from '@/modules/kiosk/theme/kiosk-common.theme.ts';
import { detachKioskRouter, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';

beforeAll(loadEnglish);
// Takes the router of the last rendered kiosk away, so that one test's navigation does not reach
// the next.
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();

/**
 * `name` and `localizedName` differ so that a test can tell which of them is displayed.
 */
const product = new Product({ id: 7, name: 'x', localizedName: 'Game Card 100', priceScheme: 'fixed' });
const method = new PaymentMethod({ id: 1, name: 'QR', localizedName: 'QR payment' });
/**
 * The default amounts agree with each other: 1200 + 15 - 0 = 1215. Overriding one of them does not
 * recompute the total.
 */
const details = (values: Partial<ConstructorParameters<typeof PaymentDetails>[0]> = {}) =>
  new PaymentDetails({
    paymentMethod: method,
    totalQuantity: 2,
    purchaseAmount: 1200,
    totalFee: 15,
    totalDiscount: 0,
    amountToBePaid: 1215,
    ...values,
  });

describe('order records', () => {
  test('equal by fields, NaN included, and never equal to another record type', () => {
    // `NaN === NaN` is false in JavaScript, so a plain comparison of the fields would call these
    // two equal records different.
    const a = new ProductListItem({ quantity: 1, product, destination: null, price: Number.NaN });
    const b = new ProductListItem({ quantity: 1, product, destination: null, price: Number.NaN });
    expect(a.equals(b)).toBe(true);
    expect(
      a.equals(new ProductListItem({ quantity: 2, product, destination: null, price: Number.NaN })),
    ).toBe(false);
    expect(details().equals(details())).toBe(true);
    // The argument is a record of another class, which must give false and not throw.
    expect(details().equals(a)).toBe(false);
  });

  test('text forms list the fields in order', () => {
    expect(details({ paymentMethod: null }).toString()).toBe(
      'PaymentDetails(paymentMethod: null, totalQuantity: 2, purchaseAmount: 1200, totalFee: 15, totalDiscount: 0, amountToBePaid: 1215)',
    );
    // The product's own text is left open by `.*`, so this check does not depend on how a product
    // prints itself.
    expect(new ProductListItem({ quantity: 2, product, destination: '0912', price: 100 }).toString()).toMatch(
      /^ProductListItem\(quantity: 2, product: Product\(.*\), destination: 0912, price: 100\)$/,
    );
  });
});

describe('StylizedOrderStatus', () => {
  // Upper and lower case make no difference, as the two "Complete" rows show. "Refunded" gets the
  // same grey that a missing status gets in the next test.
  test.each([
    ['Complete', 0xff00875f],
    ['COMPLETE', 0xff00875f],
    ['Cancelled', 0xff6f6f6f],
    ['Expired', 0xff6f6f6f],
    ['Closed', 0xff6f6f6f],
    ['Pending', 0xffc00000],
    ['waiting for payment', 0xffa16b1b],
    ['Created', 0xff007faa],
    ['Processing', 0xff007faa],
    ['Refunded', 0xff555555],
  ])('%s has colour %s', (status, colour) => {
    expect(KioskCommonTheme.orderStatusColour(status)).toBe(colour);
  });

  test('an order shows its derived status; without order or text "Unknown" in grey', () => {
    // The stored status still says waiting and the payment request is pending, but its expiry lies
    // one second in the past. The order therefore counts as expired without any word from the
    // server.
    const expired = new Order({
      invoiceNumber: 'A',
      status_: 'Waiting for Payment',
      paymentRequest: new PaymentRequest({
        platform: 'p',
        codeFormat: 'qr_code',
        codeData: 'x',
        status: 'pending',
        expiredAt: new Date(Date.now() - 1000),
      }),
    });
    // Both props are given on purpose: the order's derived status must win over the `status` text.
    const { rerender } = render(withApp(<StylizedOrderStatus order={expired} status="Complete" />));
    expect(screen.getByTestId('order-status')).toHaveTextContent('Expired');
    rerender(withApp(<StylizedOrderStatus />));
    expect(screen.getByTestId('order-status')).toHaveTextContent('Unknown');
    // The attribute holds the colour as a decimal number, so 0xff555555 is expected as
    // "4283782485".
    expect(screen.getByTestId('order-status')).toHaveAttribute('data-color', String(0xff555555));
  });

  // The size is given twice, as 20 in the prop and 12 in the style, and the prop wins. The weight
  // is given only in the style, so 300 remains.
  test('the builder receives the colour and the text; set size and weight win over the base style', () => {
    render(
      withApp(
        <StylizedOrderStatus
          status="pending"
          fontSize={20}
          style={{ fontSize: 12, fontWeight: 300 }}
          builder={(colour, text) => (
            <div data-testid="built" data-colour={colour}>
              {text}
            </div>
          )}
        />,
      ),
    );
    expect(screen.getByTestId('built')).toHaveAttribute('data-colour', String(0xffc00000));
    const text = screen.getByTestId('order-status');
    // The text was passed as "pending"; the display form begins with a capital.
    expect(text).toHaveTextContent('Pending');
    // `toContain` leaves room for an expression around the size, as long as 20px is in it.
    expect(text.style.fontSize).toContain('20px');
    expect(text.style.fontWeight).toBe('300');
  });

  // The same status is rendered twice, so the weight can only come from `selected`: 600 when
  // chosen, 400 otherwise.
  test('a selected filter entry is semi-bold', () => {
    const status = new OrderStatus({ id: 'complete', label: 'Complete' });
    const { rerender } = render(withApp(<OrderStatusItem status={status} selected />));
    expect(screen.getByTestId('order-status').style.fontWeight).toBe('600');
    rerender(withApp(<OrderStatusItem status={status} selected={false} />));
    expect(screen.getByTestId('order-status').style.fontWeight).toBe('400');
  });
});

describe('OrderProductList', () => {
  test('a line of two at 100 shows the line total, then "(2× NT$ 100)"', () => {
    render(
      withApp(
        <OrderProductList
          items={[
            new ProductListItem({ quantity: 2, product, destination: '0912345678', price: 100 }),
            new ProductListItem({ quantity: 1, product, destination: null, price: 1500 }),
          ]}
        />,
      ),
    );
    expect(screen.getByText('Product Information')).toBeInTheDocument();
    const [first, second] = screen.getAllByTestId('order-product-row');
    expect(first).toHaveTextContent('0912345678');
    // The total is quantity times unit price, 2 × 100 = 200 and 1 × 1500 = 1,500, with a separator
    // for thousands. The unit text appears even for a quantity of one.
    expect(screen.getAllByTestId('order-product-total').map((e) => e.textContent)).toEqual(['200', '1,500']);
    expect(screen.getAllByTestId('order-product-unit').map((e) => e.textContent)).toEqual([
      '(2× NT$ 100)',
      '(1× NT$ 1,500)',
    ]);
    // The second line has no destination and must still show the product by its localized name.
    expect(second).toHaveTextContent('Game Card 100');
  });
});

describe('OrderPaymentInfo', () => {
  // The row depends on the exact discount and the text on the rounded one. So 0.4 shows the row
  // with "0", while a discount of exactly 0 shows no row.
  test.each([
    ['no discount row at 0', 0, null],
    ['a discount of 0.4 shows the row with 0', 0.4, '– NT$ 0'],
    ['a discount of 50', 50, '– NT$ 50'],
  ])('%s', (_name, totalDiscount, text) => {
    render(withApp(<OrderPaymentInfo details={details({ totalDiscount })} />));
    const row = screen.queryByTestId('payment-info-discount');
    if (text === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(text);
  });

  test('the rows in order; "Unknown" without a method', () => {
    // Only the purchase amount is raised, to 12345. The total stays at 1,215, which shows that the
    // component displays the amounts it is given and does not add them up.
    render(withApp(<OrderPaymentInfo details={details({ paymentMethod: null, purchaseAmount: 12345 })} />));
    expect(screen.getByTestId('payment-info-method')).toHaveTextContent('Unknown');
    expect(screen.getByText('Items (2 items)')).toBeInTheDocument();
    expect(screen.getByTestId('payment-info-items')).toHaveTextContent('NT$ 12,345');
    expect(screen.getByTestId('payment-info-fee')).toHaveTextContent('NT$ 15');
    expect(screen.getByTestId('payment-info-total')).toHaveTextContent('NT$1,215');
  });
});

describe('CancelOrderButton', () => {
  const order = new Order({ invoiceNumber: 'INV-1', status_: 'Waiting for Payment' });
  const cancelUrl = `${appConfig.kiosk.url}/v1/orders/INV-1/cancel`;

  // `reply` is a function returning a promise, so a test can answer at once, fail or hold the
  // response back. The helper stops with the dialog open and nothing sent yet, and returns the spy
  // for the callback.
  async function open(reply: () => Promise<Response>) {
    server.use(http.delete(cancelUrl, reply));
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    const onCancelled = vi.fn();
    renderKiosk(
      [{ path: '/kiosk/payment', element: <CancelOrderButton order={order} onCancelled={onCancelled} /> }],
      '/kiosk/payment',
      store,
    );
    fireEvent.click(await screen.findByTestId('cancel-order-button'));
    await screen.findByTestId('cancel-order-dialog');
    return onCancelled;
  }

  test('while the request runs, Close, back and the barrier do nothing; success closes and calls back once', async () => {
    // Does nothing until the request reaches the handler, which puts the promise's resolver here.
    // Calling it then releases the held reply.
    let answer: (response: Response) => void = () => undefined;
    const onCancelled = await open(() => new Promise<Response>((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByTestId('cancel-order-confirm'));
    // The disabled button is the sign that the request is under way; trying to leave the dialog
    // earlier would test the idle state instead.
    await waitFor(() => expect(screen.getByTestId('cancel-order-confirm')).toBeDisabled());
    fireEvent.click(screen.getByTestId('cancel-order-close'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    systemBack();
    // Gives the three attempts time to take effect, so that the next check does not pass merely
    // because closing had not happened yet.
    await settle();
    expect(screen.getByTestId('cancel-order-dialog')).toBeInTheDocument();
    answer(HttpResponse.json({ data: { invoice_number: 'INV-1', status: 'Cancelled' } }));
    // The callback must run once although several ways of closing were tried while the request was
    // pending.
    await waitFor(() => expect(onCancelled).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('cancel-order-dialog')).toBeNull());
  });

  test.each([
    ['Close', () => fireEvent.click(screen.getByTestId('cancel-order-close'))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s closes the dialog without calling back', async (_name, act) => {
    // The reply is only a filler here, since neither way of closing presses the confirm button.
    const onCancelled = await open(() => Promise.resolve(HttpResponse.json({})));
    act();
    await waitFor(() => expect(screen.queryByTestId('cancel-order-dialog')).toBeNull());
    expect(onCancelled).not.toHaveBeenCalled();
  });

  test('a second tap after the reply, while the dialog is still closing, sends no second cancellation', async () => {
    // Counts the requests at the server, which catches a second cancellation even if the interface
    // shows no trace of it.
    let sent = 0;
    server.use(
      http.delete(cancelUrl, () => {
        sent += 1;
        return HttpResponse.json({ data: { invoice_number: 'INV-1', status: 'Cancelled' } });
      }),
    );
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    // A close that leaves the dialog on screen stands for its closing moment.
    const close = vi.fn();
    // The dialog is rendered directly as a page, without the button that normally opens it, so
    // that `close` can be replaced by a spy.
    renderKiosk(
      [{ path: '/kiosk/payment', element: <CancelOrderDialog order={order} close={close} /> }],
      '/kiosk/payment',
      store,
    );
    fireEvent.click(await screen.findByTestId('cancel-order-confirm'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The button is enabled again after the reply, so the next tap really lands. Disabling alone
    // would not stop it; the dialog has to remember that it is already finished.
    await waitFor(() => expect(screen.getByTestId('cancel-order-confirm')).toBeEnabled());
    fireEvent.click(screen.getByTestId('cancel-order-confirm'));
    fireEvent.click(screen.getByTestId('cancel-order-close'));
    await settle();
    expect(sent).toBe(1);
    // Counts both taps after the reply: neither confirm nor Close may close the dialog a second
    // time, which could hand over another result.
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a failed cancellation keeps the dialog open and usable and shows no message', async () => {
    // The failure shows no message, so the log call is the only sign the test can wait for that
    // the error has arrived.
    const reported = vi.spyOn(AppLogger, 'e');
    const onCancelled = await open(() =>
      Promise.resolve(HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    fireEvent.click(screen.getByTestId('cancel-order-confirm'));
    await waitFor(() => expect(reported).toHaveBeenCalled());
    // The button must become usable again after an error, so that the customer can retry.
    await waitFor(() => expect(screen.getByTestId('cancel-order-confirm')).toBeEnabled());
    expect(screen.getByTestId('cancel-order-dialog')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onCancelled).not.toHaveBeenCalled();
    // Close was blocked during the request and has to work again once it has failed.
    fireEvent.click(screen.getByTestId('cancel-order-close'));
    await waitFor(() => expect(screen.queryByTestId('cancel-order-dialog')).toBeNull());
  });
});
