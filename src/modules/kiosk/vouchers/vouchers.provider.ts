import { atom } from 'jotai';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { AllocatedVoucherPinFilter } from '@/modules/kiosk/models/deliverables.model.ts';
import type { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';

/** `getVouchersProvider`: the customer's voucher PINs, ten a page, dropped when the vouchers page goes. */
export const getVouchersProvider = createPageStateNotifier<AllocatedVoucherPin, DataSliceCursor>({
  fetchSlice: async (get, cursor) => (await get(kioskServiceProvider)).getAllocatedVouchers(cursor),
  firstCursor: DataSliceCursor.first(),
  itemType: 'AllocatedVoucherPin',
});

/** `getVouchersFilterProvider`: the vouchers list's criteria; forgotten once no screen watches them. */
export const getVouchersFilterProvider = atom(new AllocatedVoucherPinFilter());
getVouchersFilterProvider.onMount = (set) => () => set(new AllocatedVoucherPinFilter());

/** `getFulfilledVoucherProductProvider`: the products the customer holds vouchers of. */
export const getFulfilledVoucherProductProvider = autoDisposed(async (get): Promise<Product[]> =>
  (await get(kioskServiceProvider)).getFulfilledVoucherProducts(),
);
