import { autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { BarcodeData, VirtualAccountInfo } from '@/modules/kiosk/models/payment.model.ts';

export interface BarcodeKey {
  readonly invoice: string;
  readonly refreshKey: string;
}

/** The barcodes of an order; a new refresh key makes a new member, which fetches again. */
export const getBarcodeDataProvider = autoDisposedFamily(
  (key: BarcodeKey) =>
    async (get): Promise<BarcodeData> =>
      (await get(kioskServiceProvider)).getPaymentBarcode(key.invoice),
);

/** The bank-transfer account of an order. */
export const getVirtualAccountInfoProvider = autoDisposedFamily(
  (invoice: string) =>
    async (get): Promise<VirtualAccountInfo> =>
      (await get(kioskServiceProvider)).getPaymentVirtualAccount(invoice),
);
