// Every JSON reader of the app, one list per area; each module adds its own array here.
import { globalReaderCases } from '@/test/global/global.reader-cases.ts';
import { kioskReaderCases } from '@/test/kiosk/kiosk.reader-cases.ts';
import { esimReaderCases } from '@/test/kiosk/esim.reader-cases.ts';
import { foodReaderCases, foodReplyReaderCases } from '@/test/food/food.reader-cases.ts';
import { accountReaderCases } from '@/test/app/account.reader-cases.ts';
import { helpCenterReaderCases } from '@/test/help-center/help-center.reader-cases.ts';
import { providerReaderCases } from '@/test/providers/providers.reader-cases.ts';
import { shopReaderCases } from '@/test/shop/shop.reader-cases.ts';
import type { ReaderCase } from '@/test/readers/reader-case.ts';

/** The record fields whose reading of an absent value is NaN; NaN in any other field is a fault. */
const absentIsNaN: readonly string[] = [
  // Kiosk amounts read as numbers or numeric texts.
  'BundleItem.price',
  'OrderItem.price',
  'OrderItem.subtotal',
  'CartItem.itemPrice',
  'CartItem.price',
  'PromotionCode.value',
  'KioskUser.creditBalance',
  'KioskUser.usableCreditBalance',
  // The food cart's amounts.
  'CartOrder.subtotal',
  'CartOrder.deliveryFee',
  'CartOrder.appFee',
  'CartOrder.distanceFee',
  'CartOrder.voucherDiscountedFee',
  'CartOrder.totalFee',
  // A map point's coordinates.
  'Point.lat',
  'Point.lng',
];

const listed: readonly ReaderCase[] = [
  ...globalReaderCases,
  ...providerReaderCases,
  ...accountReaderCases,
  ...helpCenterReaderCases,
  ...kioskReaderCases,
  ...esimReaderCases,
  ...foodReaderCases,
  ...foodReplyReaderCases,
  ...shopReaderCases,
];

export const readerCases: readonly ReaderCase[] = listed.map((c) => ({
  ...c,
  nanFields: c.nanFields ?? absentIsNaN,
}));
