import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { DataSlice } from '@/modules/kiosk/models/data-slice.model.ts';
import type { PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';

/** The methods offered to the kiosk user's type ("customer" without a user or type), fetched per visit. */
export const getPaymentMethodsProvider = autoDisposed(async (get): Promise<DataSlice<PaymentMethod>> => {
  const service = await get(kioskServiceProvider);
  const user = await service.getUser();
  return service.getPaymentMethods(user?.type ?? 'customer');
});
