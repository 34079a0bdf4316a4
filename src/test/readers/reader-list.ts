// Every JSON reader of the app, one list per area; each module adds its own array here.
import { globalReaderCases } from '@/global/models/global.reader-cases';
import { kioskReaderCases } from '@/modules/kiosk/models/kiosk.reader-cases';
import { esimReaderCases } from '@/modules/kiosk/models/esim.reader-cases';
import { foodReaderCases, foodReplyReaderCases } from '@/modules/food/models/food.reader-cases';
import { accountReaderCases } from '@/modules/app/models/account.reader-cases';
import { helpCenterReaderCases } from '@/modules/help-center/models/help-center.reader-cases';
import { providerReaderCases } from '@/providers/providers.reader-cases';
import type { ReaderCase } from '@/test/readers/reader-case';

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
];

export const readerCases: readonly ReaderCase[] = listed.map((c) => ({
  ...c,
  nanFields: c.nanFields ?? absentIsNaN,
}));
