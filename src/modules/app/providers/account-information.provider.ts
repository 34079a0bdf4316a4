import { autoDisposed } from '@/global/util/auto-disposed';
import { authServiceProvider } from '@/modules/app/http/auth.service';
import type { AccountInformation } from '@/modules/app/models/user.model';

/**
 * `getAccountInformationProvider`: the signed-in customer's account information, none without a
 * session; the contact editors refresh it after a verified change.
 */
export const getAccountInformationProvider = autoDisposed(async (get): Promise<AccountInformation | null> =>
  (await get(authServiceProvider)).getAccountInformation(),
);
