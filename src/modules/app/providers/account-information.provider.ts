import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import type { AccountInformation } from '@/global/models/user.model.ts';

/**
 * `getAccountInformationProvider`: the signed-in customer's account information, none without a
 * session; the contact editors refresh it after a verified change.
 */
export const getAccountInformationProvider = autoDisposed(async (get): Promise<AccountInformation | null> =>
  (await get(authServiceProvider)).getAccountInformation(),
);
