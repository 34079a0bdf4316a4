import { provideCrmTokenExchange } from '@/global/http/crm-token-renewal.ts';
import type { StoreAccess } from '@/providers/store-access.provider.ts';

/** The app's one way to a new "crm" token while signed in: the exchange that follows sign-in. */
export function provideCrmTokenRenewal(store: StoreAccess): () => void {
  return provideCrmTokenExchange(store, async (access) => {
    const [{ generateCRMAccessToken }, { authServiceProvider }] = await Promise.all([
      import('@/modules/app/sign-in/post-login.ts'),
      import('@/modules/app/providers/auth-service.provider.ts'),
    ]);
    return generateCRMAccessToken(access, await access.get(authServiceProvider), { failures: 'thrown' });
  });
}
