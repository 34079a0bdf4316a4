/*
 * Renders the zoom views and the order summary by themselves, without the payment page or a
 * server. The zoom tests set a window size, click the buttons and read the drawn sizes back from
 * data attributes. The summary tests build orders with parts left out and check which rows remain.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import { Order, PaymentRequest } from '@/modules/kiosk/models/order.model.ts';
import { PaymentMethod, VirtualAccountInfo } from '@/modules/kiosk/models/payment.model.ts';
import {
  OrderPaymentInfoSummary,
  VirtualAccountView,
} from '@/modules/kiosk/payment/payment-summary.component.tsx';
import { EnlargeBarcodeView, QRCodeView } from '@/modules/kiosk/payment/zoom-views.component.tsx';

beforeAll(loadEnglish);
// The stubbed window size would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * To be called before rendering, so that the first render already measures the chosen screen.
 */
function screenOf(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

describe('QRCodeView', () => {
  // A width of 300 leaves a maximum of 300 - 80 = 220. Zooming in from 160 would give 224 and is
  // cut to 220.
  test('on a screen 300 wide zoom-in from 160 gives 220 and then stops; zoom-out steps by 64', () => {
    screenOf(300, 800);
    render(withApp(<QRCodeView codeData="PAY" />));
    const code = () => screen.getByTestId('qr-code').getAttribute('data-size');
    expect(code()).toBe('160');
    fireEvent.click(screen.getByTestId('zoom-in'));
    expect(code()).toBe('220');
    // At the maximum a further click could change nothing, so the button is disabled.
    expect(screen.getByTestId('zoom-in')).toBeDisabled();
    fireEvent.click(screen.getByTestId('zoom-out'));
    // The step counts from the cut size: 220 - 64 = 156, not back to 160.
    expect(code()).toBe('156');
  });

  // 120 - 80 = 40 is both minimum and maximum, so there is nothing to zoom.
  test('on a screen 120 wide the code is 40 and there is no zoom row', () => {
    screenOf(120, 800);
    render(withApp(<QRCodeView codeData="PAY" />));
    expect(screen.getByTestId('qr-code')).toHaveAttribute('data-size', '40');
    expect(screen.queryByTestId('zoom-row')).toBeNull();
  });
});

describe('EnlargeBarcodeView', () => {
  // The zoom value is the width of the longest text. It starts at 320, so the text of half the
  // length is 160 wide; one step gives 370 and 185.
  test('barcodes are drawn in proportion to the longest at the zoom value, in steps of 50', () => {
    screenOf(412, 915);
    render(withApp(<EnlargeBarcodeView barcodes={['1234567890', '12345678901234567890']} />));
    const widths = () => screen.getAllByTestId('barcode').map((bar) => bar.getAttribute('data-width'));
    expect(widths()).toEqual(['160', '320']);
    fireEvent.click(screen.getByTestId('zoom-in'));
    expect(widths()).toEqual(['185', '370']);
  });
});

describe('payment summary and virtual account', () => {
  // The two names differ so that a test can tell which one the summary prints.
  const method = new PaymentMethod({ id: 5, name: 'ATM transfer', localizedName: 'ATM 轉帳' });
  test('without payment request or carrier there is no due-at row and no carrier row; no method reads "Unknown"', () => {
    render(
      withApp(
        <OrderPaymentInfoSummary order={new Order({ invoiceNumber: 'INV-2', amountToBePaid: 1234.6 })} />,
      ),
    );
    // 1234.6 is shown rounded to whole dollars.
    expect(screen.getByTestId('summary-amount')).toHaveTextContent('NT$ 1,235');
    expect(screen.queryByTestId('summary-due')).toBeNull();
    expect(screen.queryByTestId('summary-carrier')).toBeNull();
    expect(screen.getByTestId('summary-method')).toHaveTextContent('Unknown');
  });

  // A payment request alone is not enough for the due row; it needs an expiry as well.
  test('a request without expiry has no due-at row; the method row shows its name', () => {
    const order = new Order({
      invoiceNumber: 'INV-3',
      paymentMethod: method,
      paymentRequest: new PaymentRequest({
        platform: 'bank',
        codeFormat: 'virtual_account',
        codeData: '1',
        status: 'p',
      }),
    });
    render(withApp(<OrderPaymentInfoSummary order={order} />));
    expect(screen.queryByTestId('summary-due')).toBeNull();
    expect(screen.getByTestId('summary-method')).toHaveTextContent('ATM transfer');
  });

  test('the virtual account shows the two notes in order with the rounded amount', () => {
    render(
      withApp(
        <VirtualAccountView
          order={new Order({ invoiceNumber: 'INV-4', amountToBePaid: 1234.6 })}
          info={
            new VirtualAccountInfo({
              virtualAccount: '900112345678',
              bankCode: '812',
              bankName: 'Harbour Bank',
            })
          }
        />,
      ),
    );
    const section = screen.getByTestId('virtual-account-section');
    const text = section.textContent ?? '';
    expect(text).toContain('900112345678');
    const first = text.indexOf('Please make sure the amount (NT$ 1,235)');
    const second = text.indexOf('If you made a mistake in your transfer');
    // `indexOf` gives -1 for a missing text, so this proves the first note is there before the
    // order is compared.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(second).toBeGreaterThan(first);
  });
});
