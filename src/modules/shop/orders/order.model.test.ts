/*
 * Pins the order texts, the sample orders, the invoice codes and the dash positions with fixed
 * tables. Sample orders are built from a constant time instead of the clock, so their ages and
 * tabs come out the same on each run.
 */
import { describe, expect, test } from 'vitest';
import { dashStarts } from '@/modules/shop/orders/dashed-line.tsx';
import {
  detailInvoiceNumber,
  filteredOrders,
  invoiceCodes,
  invoiceDate,
  longDate,
  ntAmount,
  orderHash,
  sampleOrders,
  trackingDate,
  trackingTime,
} from '@/modules/shop/orders/order.model.ts';
import { totalRowLead } from '@/i18n/shop-fixed-texts.ts';

/**
 * Months count from 0, so this is 15 January 2026 at 10:00 local time.
 */
const now = new Date(2026, 0, 15, 10, 0, 0);

describe('amounts', () => {
  test.each([
    [0, 'NT0'],
    [800, 'NT800'],
    [3000, 'NT3,000'],
    [1234567, 'NT1,234,567'],
  ])('%i reads %s', (value, text) => {
    expect(ntAmount(value)).toBe(text);
  });

  // Only a count of 1 takes the singular; the space after the colon is part of the text.
  test.each([
    [1, 'Total 1 Product: '],
    [2, 'Total 2 Products: '],
    [3, 'Total 3 Products: '],
  ])('the total row of %i unit(s)', (units, lead) => {
    expect(totalRowLead(units)).toBe(lead);
  });
});

describe('dates', () => {
  // Day and month are padded to two digits except in the long form: 5 March reads '5 March 2026'
  // but '05/03/2026'.
  test.each([
    [new Date(2025, 11, 9, 11, 57, 35), 'INV2025/12/09', '9 December 2025', '09/12/2025', 'Dec 09, 2025'],
    [new Date(2026, 2, 5), 'INV2026/03/05', '5 March 2026', '05/03/2026', 'Mar 05, 2026'],
  ])('%s', (date, invoice, long, tracking, invoiceDay) => {
    expect(detailInvoiceNumber(date)).toBe(invoice);
    expect(longDate(date)).toBe(long);
    expect(trackingDate(date)).toBe(tracking);
    expect(invoiceDate(date)).toBe(invoiceDay);
  });

  // Hours after noon drop by 12, so 13:05:09 reads 01:05:09 PM; noon stays 12 and the hour after
  // midnight stays 00.
  test.each([
    [11, 57, 35, '11:57:35 AM'],
    [12, 5, 0, '12:05:00 PM'],
    [13, 5, 9, '01:05:09 PM'],
    [0, 30, 0, '00:30:00 AM'],
    [23, 59, 59, '11:59:59 PM'],
  ])('%i:%i:%i reads %s', (hours, minutes, seconds, text) => {
    expect(trackingTime(new Date(2025, 11, 9, hours, minutes, seconds))).toBe(text);
  });
});

describe('sample orders', () => {
  test('are dated back from now by their ages and carry their totals', () => {
    const orders = sampleOrders(now);
    // Ages in seconds: 7200 is two hours, and the rest are 1, 2, 3, 4 and 7 days of 86400.
    expect(orders.map((order) => (now.getTime() - order.orderDate.getTime()) / 1000)).toEqual([
      7200, 86400, 172800, 259200, 345600, 604800,
    ]);
    expect(orders.map((order) => [order.totalItems, order.totalPrice])).toEqual([
      [1, 3000],
      [2, 6000],
      [1, 3000],
      [1, 3000],
      [2, 6000],
      [3, 5300],
    ]);
    expect(orders[0]?.items[0]?.productName).toMatch(/\.\.\.$/);
  });

  // Tabs 1 to 4 split the six orders without overlap. Tab 0 lists them all, and so does 9, a
  // number outside that range.
  test.each([
    [0, ['order_1', 'order_2', 'order_3', 'order_4', 'order_5', 'order_6']],
    [1, ['order_5']],
    [2, ['order_1', 'order_3', 'order_4']],
    [3, ['order_2']],
    [4, ['order_6']],
    [9, ['order_1', 'order_2', 'order_3', 'order_4', 'order_5', 'order_6']],
  ])('tab %i lists %j', (tab, ids) => {
    expect(filteredOrders(sampleOrders(now), tab).map((order) => order.id)).toEqual(ids);
  });
});

describe('invoice codes', () => {
  // The invoice number keeps the last seven digits without padding, the random code the last four
  // padded with zeros: 12345678 gives RG2345678 and 5678, while 7 gives RG7 and 0007.
  test.each([
    [4213, 'RG4213', '4213'],
    [7, 'RG7', '0007'],
    [12_345_678, 'RG2345678', '5678'],
    [2_147_483_646, 'RG7483646', '3646'],
  ])('hash %i gives %s and %s', (hash, invoiceNumber, randomCode) => {
    expect(invoiceCodes(hash)).toEqual({ invoiceNumber, randomCode });
  });

  // The 500-character text would push a hash that grows without a bound past the exact integers,
  // so it tests that the result stays whole and non-negative.
  test('the hash is stable and never negative, even for long texts', () => {
    for (const text of ['order_1', 'order_6', 'x'.repeat(500), '訂單', '']) {
      expect(orderHash(text)).toBe(orderHash(text));
      expect(orderHash(text)).toBeGreaterThanOrEqual(0);
      expect(Number.isInteger(orderHash(text))).toBe(true);
    }
    expect(orderHash('order_1')).not.toBe(orderHash('order_2'));
  });
});

describe('the dashed connector', () => {
  // Dashes start every 4 + 3 = 7 px, and 11 × 7 = 77 is the last start below 80. That dash runs to
  // 81, one pixel past the height.
  test('draws twelve 4 px dashes on 80 px, the last from 77', () => {
    const starts = dashStarts(80, { dashLength: 4, gapLength: 3 });
    expect(starts).toHaveLength(12);
    expect(starts.slice(0, 3)).toEqual([0, 7, 14]);
    expect(starts.at(-1)).toBe(77);
  });

  // The height itself is excluded: at 7 px the second dash would start right at the end and is
  // left out, at 8 px it appears.
  test.each([
    [0, []],
    [1, [0]],
    [7, [0]],
    [8, [0, 7]],
  ])('%i px holds dashes from %j', (height, starts) => {
    expect(dashStarts(height, { dashLength: 4, gapLength: 3 })).toEqual(starts);
  });
});
