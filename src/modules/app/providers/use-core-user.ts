import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import type { User } from '@/global/models/user.model.ts';

/** The signed-in user without waiting: null while loading, signed out or failed; the last user while reloading. */
const currentUserValue = unwrap(coreUserProvider, (previous) => previous ?? null);

export function useCurrentUser(): User | null {
  return useAtomValue(currentUserValue);
}
