import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import type { UploadProfilePopupData } from '@/global/models/profile-data.model.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { KioskUser } from '@/modules/kiosk/models/cart.model.ts';
import type { VirtualAccount } from '@/modules/kiosk/models/payment.model.ts';
import type { ResellerInformation } from '@/modules/kiosk/models/reseller.model.ts';

/** `getUserProvider`: the kiosk customer read afresh for the home's header. */
export const getUserProvider = autoDisposed(async (get): Promise<KioskUser | null> =>
  (await get(kioskServiceProvider)).getUser(),
);

/** `getResellerInformationProvider`: the reseller's balances; asked for every customer. */
export const getResellerInformationProvider = autoDisposed(async (get): Promise<ResellerInformation> =>
  (await get(kioskServiceProvider)).getResellerInformation(),
);

/** `getUploadProfilePopupDataProvider`: whether the profile-completion dialog is due. */
export const getUploadProfilePopupDataProvider = autoDisposed(async (get): Promise<UploadProfilePopupData> =>
  (await get(authServiceProvider)).getUploadProfilePopupData(),
);

/** `getVirtualAccountProvider`: the reseller's virtual accounts, loaded on every visit of the top-up page. */
export const getVirtualAccountProvider = autoDisposed(async (get): Promise<readonly VirtualAccount[]> =>
  (await get(kioskServiceProvider)).getVirtualAccounts(),
);
