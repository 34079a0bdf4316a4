/*
 * Gives a component two async actions on the current Jotai store, both reporting by toast, and a
 * flag that is true while a sign-out runs.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { runSignOut, signOutSteps } from '@/modules/app/providers/sign-out.ts';
import { go } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { corePaths } from '@/global/routes/paths.ts';

/** What the profile tab does: copy the member id, and sign out once at a time. */
export function useProfileActions() {
  const t = useT();
  const store = useStore();
  const [signingOut, setSigningOut] = useState(false);
  const lifetime = useLifetimeSignal();

  const toast = (message: string, duration?: number) =>
    showToast(store, message, duration === undefined ? {} : { duration });

  const copyMemberId = async (memberId: string) => {
    // Awaited first, so a rejected write never shows the copied toast.
    await store.get(clipboardProvider).writeText(memberId);
    toast(t.myAccountMemberIdCopied);
  };

  const signOut = async () => {
    if (signingOut) return;
    setSigningOut(true);
    toast(t.appSettingsLoggingOut, 1000);
    try {
      await runSignOut({
        ...signOutSteps(store),
        // Placed after the spread so that it replaces an openLogin among the shared steps. Once
        // the lifetime signal has aborted, it neither navigates nor shows a toast.
        openLogin: () => {
          if (lifetime().aborted) return;
          go(corePaths.splash);
          toast(t.appSettingsLoggedOut);
        },
      });
    } finally {
      // Runs after a failure too; otherwise the guard above would block another attempt.
      setSigningOut(false);
    }
  };

  return { signingOut, copyMemberId, signOut };
}
