/*
 * Builds the push-user sync service on first use and hands the same instance to later callers of
 * the store.
 */
import { atom } from 'jotai';
import { accountServiceProvider } from '@/modules/app/http/account.service.ts';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { pushClientProvider } from '@/modules/app/providers/push-client.provider.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { OneSignalSyncService } from '@/providers/one-signal-sync.service.ts';

/**
 * Has no dependencies, so each store keeps one holder; filling it in place notifies no subscriber.
 */
const serviceHolder = atom(() => ({ service: null as OneSignalSyncService | null }));

/** The one push-user sync of the run: `store.set(oneSignalSyncProvider).syncAuthenticatedUser(source)`. */
export const oneSignalSyncProvider = atom(null, (get): OneSignalSyncService => {
  const holder = get(serviceHolder);
  holder.service ??= new OneSignalSyncService({
    // These callbacks read the atoms when called, so the long-lived service sees the current user
    // and language.
    currentUser: () => get(coreUserProvider),
    appLanguage: () => get(systemPreferenceProvider).language,
    push: () => get(pushClientProvider),
    linkService: async (subscriptionId) => (await get(accountServiceProvider)).linkService(subscriptionId),
  });
  return holder.service;
});
