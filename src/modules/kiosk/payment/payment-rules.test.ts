/*
 * Checks the pure payment rules with worked numbers: zoom ranges, barcode widths, the countdown
 * line, recognition of the card completion address and the copied contact text. Nothing is
 * rendered. The English texts are loaded once before the tests, because the countdown and contact
 * rules build their lines from them.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { loadedLanguage } from '@/i18n/lookup.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { User } from '@/global/models/user.model.ts';
import { Order, PaymentRequest } from '@/modules/kiosk/models/order.model.ts';
import { BarcodeData, PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';
import {
  barcodeCountdown,
  barcodeTexts,
  barcodeWidth,
  clampTo,
  contactText,
  enlargeRange,
  hasZoom,
  inAppEngineCompleted,
  longestLength,
  qrRange,
  systemEngineCompleted,
} from '@/modules/kiosk/payment/payment-rules.ts';

beforeAll(loadEnglish);
/**
 * A function, so the language is looked up when a test runs, after `loadEnglish` has finished.
 */
const t = () => loadedLanguage('en')!;

describe('QR zoom range', () => {
  // The maximum is width less insets less 80, so 300 gives 220. At 120 it is 40, below the usual
  // minimum of 64, so both ends become 40 and zoom is off. At 200 with 40 of insets it is 80,
  // which pulls the starting size of 160 down to 80.
  test.each([
    ['400 wide', 400, 0, { minimum: 64, maximum: 320, size: 160 }, true],
    ['360 wide', 360, 0, { minimum: 64, maximum: 280, size: 160 }, true],
    ['300 wide', 300, 0, { minimum: 64, maximum: 220, size: 160 }, true],
    ['120 wide: below the minimum', 120, 0, { minimum: 40, maximum: 40, size: 40 }, false],
    ['200 wide with 40 of insets', 200, 40, { minimum: 64, maximum: 80, size: 80 }, true],
  ])('%s', (_name, width, insets, expected, zoom) => {
    const range = qrRange(width, insets);
    expect(range).toMatchObject(expected);
    expect(hasZoom(range)).toBe(zoom);
  });

  test('zoom-in from 160 on a 300-wide screen gives 220, not 224; zoom-out stops at 64', () => {
    const range = qrRange(300);
    // 160 + 64 is 224, cut to the maximum of 220.
    expect(clampTo(range, 160 + range.step)).toBe(220);
    // 100 - 64 is 36, raised to the minimum of 64.
    expect(clampTo(range, 100 - range.step)).toBe(64);
  });

  // The maximum is height less insets less 160: 720 - 48 - 160 = 512. A height of 400 leaves 240,
  // under the minimum of 320, so the range shrinks to that single size.
  test.each([
    ['720 high with 48 of insets', 720, 48, { minimum: 320, maximum: 512, size: 320 }],
    ['400 high: below the minimum', 400, 0, { minimum: 240, maximum: 240, size: 240 }],
  ])('enlarged barcodes, %s', (_name, height, insets, expected) => {
    expect(enlargeRange(height, insets)).toMatchObject({ ...expected, step: 50 });
  });
});

describe('barcodes', () => {
  test('texts in order without the absent ones, and widths by length', () => {
    const data = new BarcodeData({ barcode1: '1234567890', barcode3: '12345678901234567890' });
    const texts = barcodeTexts(data);
    expect(texts).toEqual(['1234567890', '12345678901234567890']);
    const longest = longestLength(texts);
    // A 400 wide screen is capped at 320 for the longest text, and 10 of 20 characters take half
    // of it, 160.
    expect(texts.map((text) => barcodeWidth(text, longest, 400))).toEqual([160, 320]);
    expect(barcodeWidth('ABC', longestLength(['ABC']), 300)).toBe(300);
    // An empty list gives 1, which keeps the width formula from dividing by zero.
    expect(longestLength([])).toBe(1);
  });

  // Red starts below one whole minute: 60 000 ms is still plain, 59 000 ms is red. Negative time
  // reads as 00:00.
  test.each([
    [61_000, 'Barcode will update in 01:01', false],
    [60_000, 'Barcode will update in 01:00', false],
    [59_000, 'Barcode will update in 00:59', true],
    [3_661_000, 'Barcode will update in 01:01:01', false],
    [-5_000, 'Barcode will update in 00:00', true],
  ])('%s ms left reads "%s"', (ms, text, red) => {
    expect(barcodeCountdown(t(), ms)).toEqual({ text, red });
  });
});

describe('card page completion', () => {
  // The system rule searches the whole address, so a query value matches too. The in-app rule
  // looks at the parsed path alone and answers false when the text cannot be parsed.
  test.each([
    ['https://pay.test/web/static-landings/payment-complete', true, true],
    ['https://pay.test/web/static-landings/payment-complete?invoice=A', true, true],
    ['https://pay.test/next?to=/web/static-landings/payment-complete', true, false],
    ['https://pay.test/v1/payment-urls/abc', false, false],
    ['not a url /web/static-landings/payment-complete', true, false],
  ])('%s', (url, system, inApp) => {
    expect(systemEngineCompleted(url)).toBe(system);
    expect(inAppEngineCompleted(url)).toBe(inApp);
  });
});

describe('contact text', () => {
  const order = (carrierCode: string | null, withRequest = true) =>
    new Order({
      invoiceNumber: 'INV-7',
      carrierCode,
      paymentMethod: new PaymentMethod({ id: 1, name: 'qr', localizedName: 'QR payment' }),
      paymentRequest: withRequest
        ? new PaymentRequest({
            platform: 'qr_pay',
            codeFormat: 'qr_code',
            codeData: 'QR-DATA',
            status: 'pending',
          })
        : null,
    });
  const user = new User({ id: 'u', memberId: 'M-1', displayName: 'Mei', languagePreference: 'en-US' });

  // Without a user the name and member lines vanish. A missing payment code keeps its label with
  // nothing after it, and a missing carrier reads "-".
  test.each([
    [
      'a signed-in user and a carrier',
      order('/ABC1234'),
      user,
      'Name: Mei\nMember ID: M-1\nInvoice #: INV-7\nPayment method: QR payment\nPayment code: QR-DATA\nE-invoice account: /ABC1234\nMessage:',
    ],
    [
      'no user and no carrier',
      order(null),
      null,
      'Invoice #: INV-7\nPayment method: QR payment\nPayment code: QR-DATA\nE-invoice account: -\nMessage:',
    ],
    [
      'no payment request',
      order(null, false),
      null,
      'Invoice #: INV-7\nPayment method: QR payment\nPayment code: \nE-invoice account: -\nMessage:',
    ],
  ])('%s', (_name, value, who, text) => {
    expect(contactText(t(), value, who)).toBe(text);
  });
});
