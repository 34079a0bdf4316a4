/*
 * Shows a card asking for push notifications, unless the permission is present or the card was
 * closed earlier. On mount it reads the permission and the stored flag; each time the app resumes
 * it checks the permission again, since the customer may have come back from the settings. A newly
 * given permission is followed by an opt-in and hides the card. Closing stores the flag and swaps
 * the question for a hint on where to enable notifications later.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushPermissionProvider, settingsOpenerProvider } from '@/providers/page-platform.provider.ts';
import { appLifecycleProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './notification-prompt.module.css';

/**
 * The key under which the dismissal is stored; with another value, cards already closed would
 * appear again.
 */
export const notificationPromptDismissedKey = 'notification_prompt_dismissed';

function Chevron() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** Asks for push-notification permission until it is given or the customer closes the card for good. */
export function NotificationPrompt() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const permission = useAtomValue(pushPermissionProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  // Begins as true so that nothing is shown until the stored flag has been read; otherwise a card
  // closed earlier would flash up on each visit.
  const [dismissed, setDismissed] = useState(true);
  const [granted, setGranted] = useState(false);
  const [closed, setClosed] = useState(false);
  // Mirrors `granted` for the resume listener, which would otherwise see the value from the render
  // that subscribed it.
  const grantedRef = useRef(false);

  const setPermission = (value: boolean) => {
    grantedRef.current = value;
    setGranted(value);
  };

  useInitialized(async () => {
    // Not awaited, so reading the stored flag does not wait for the permission. A permission found
    // here is only recorded, without an opt-in.
    void permission.hasPermission().then((value) => {
      setPermission(value);
    });
    const stored = await store.get(preferenceStoreProvider).getBool(notificationPromptDismissedKey);
    // Nothing stored means the card was never closed.
    setDismissed(stored ?? false);
  });

  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state !== 'resumed') return;
        void permission.hasPermission().then(async (now) => {
          // Opts in only on the step from not granted to granted, so resuming again with the
          // permission in place does not repeat it. The card goes away after the opt-in has
          // finished.
          if (now && !grantedRef.current) await permission.optIn();
          setPermission(now);
        });
      }),
    [lifecycle, permission],
  );

  if (dismissed || granted) return null;

  const close = async () => {
    // The flag is stored first, then the hint appears. `dismissed` stays false here on purpose of
    // the display: setting it would remove the card together with the hint, which lasts until the
    // component is mounted anew.
    await store.get(preferenceStoreProvider).setBool(notificationPromptDismissedKey, true);
    setClosed(true);
  };

  return (
    <div
      className={styles.card}
      style={{ backgroundColor: cssColor(flattenTransparency(theme.base)) }}
      data-testid="notification-prompt"
    >
      {closed ? (
        <div className={styles.manual}>
          <span>{t.kioskNotificationYouCanManuallyEnableNotification}</span>
          <span className={styles.path}>
            {t.kioskNotificationPromptProfile}
            <Chevron />
            {t.appNotificationSettingsTitle}
            <Chevron />
            {t.kioskNotificationPromptEnable}
          </span>
        </div>
      ) : (
        <div className={styles.row}>
          <span className={styles.text}>{t.kioskNotificationPromptEnableNotificationPrompt}</span>
          <button
            type="button"
            className={styles.allow}
            style={{ backgroundColor: cssColor(theme.primaryDark) }}
            onClick={() => void store.get(settingsOpenerProvider).openNotificationSettings()}
          >
            {t.kioskNotificationPromptAllow}
          </button>
          <button
            type="button"
            className={styles.close}
            aria-label={t.kioskPaymentClose}
            onClick={() => void close()}
          >
            <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
              <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
            </svg>
          </button>
        </div>
      )}
    </div>
  );
}
