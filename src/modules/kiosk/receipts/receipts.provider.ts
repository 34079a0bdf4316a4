import { atom } from 'jotai';
import { createContext, useContext } from 'react';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { AppException } from '@/global/http/json-encodable.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { ElectronicRecordFilter } from '@/modules/kiosk/models/deliverables.model.ts';
import type { ElectronicRecord } from '@/modules/kiosk/models/deliverables.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';

/** `getReceiptsProvider`: the customer's receipts, ten a page, dropped when the receipts page goes. */
export const getReceiptsProvider = createPageStateNotifier<ElectronicRecord, DataSliceCursor>({
  fetchSlice: async (get, cursor) => (await get(kioskServiceProvider)).getPurchaseReceipts(cursor),
  firstCursor: DataSliceCursor.first(),
  itemType: 'ElectronicRecord',
});

/** `getReceiptsFilterProvider`: the receipts list's criteria; forgotten once no screen watches them. */
export const getReceiptsFilterProvider = atom(new ElectronicRecordFilter());
getReceiptsFilterProvider.onMount = (set) => () => set(new ElectronicRecordFilter());

/** `getFulfilledReceiptProductProvider`: the products the customer holds receipts of. */
export const getFulfilledReceiptProductProvider = autoDisposed(async (get): Promise<Product[]> =>
  (await get(kioskServiceProvider)).getFulfilledReceiptProducts(),
);

/** A value that a scope must provide was read where none does: a programming error. */
export class UnimplementedError extends AppException {
  override readonly type: string = 'UnimplementedError';
}

/** `receiptItemProvider`: the record of one receipt row; each row's scope overrides it. */
export const receiptItemProvider = createContext<ElectronicRecord | null>(null);

/** The record of the row this view is built in. */
export function useReceiptItem(): ElectronicRecord {
  const record = useContext(receiptItemProvider);
  if (record === null) throw new UnimplementedError('receiptItemProvider is read outside a receipt row');
  return record;
}
