import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { CreditChange, ResellerInformation } from '@/modules/kiosk/models/reseller.model.ts';

/** `getResellerInformationProvider` of the balance history: its own cache, apart from the home's. */
export const getResellerInformationProvider = autoDisposed(async (get): Promise<ResellerInformation> =>
  (await get(kioskServiceProvider)).getResellerInformation(),
);

/** `getCreditChangesProvider`: the reseller's credit ledger, ten entries a page. */
export const getCreditChangesProvider = createPageStateNotifier<CreditChange, DataSliceCursor>({
  fetchSlice: async (get, cursor) => (await get(kioskServiceProvider)).getCreditChanges(cursor),
  firstCursor: DataSliceCursor.first(),
  itemType: 'CreditChange',
});
