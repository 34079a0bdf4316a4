/*
 * Shows whether push notifications are permitted and offers a button that opens the system's
 * notification settings. The permission is read once when the page mounts and again each time the
 * app reports 'resumed', because the user may have changed it outside the app. A read on resume
 * that finds the permission newly granted also opts in to push. Both the status text and the
 * description below it follow the last completed read.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import { SettingsSection, SettingsTable } from '@/modules/app/settings/settings-table.component.tsx';
import { pushPermissionProvider } from '@/providers/page-platform.provider.ts';
import { settingsOpenerProvider } from '@/providers/page-platform.provider.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import styles from './notification-settings.page.module.css';

/** Whether push notifications may be shown, with the way to the system's notification settings. */
export function NotificationSettingsPage() {
  const t = useT();
  const store = useStore();
  const lifecycle = useAtomValue(appLifecycleProvider);
  const [permitted, setPermitted] = useState(false);
  // Remembers the last completed read outside React state, so the effect can compare against it
  // without listing it as a dependency and subscribing again on each change.
  const stored = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup. A read checks it after each await, so one that finishes late neither
    // opts in nor sets state on a closed page.
    let active = true;
    const permission = store.get(pushPermissionProvider);
    const read = async (onResume: boolean) => {
      const value = await permission.hasPermission();
      if (!active) return;
      // Only a change from off to on seen on resume opts in. With stored false and value true
      // optIn runs once; the next resume finds stored true and skips it. The mount read passes
      // false, so opening the page with permission already granted does not opt in.
      if (onResume && value && !stored.current) await permission.optIn();
      if (!active) return;
      stored.current = value;
      setPermitted(value);
    };
    void read(false);
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'resumed') void read(true);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [lifecycle, store]);

  return (
    <PageScaffold
      appBar={<AppBar title={t.appNotificationSettingsTitle} />}
      body={
        <div className={styles.body} data-testid="notification-settings-page">
          <SettingsSection heading={t.appNotificationSettingsPushNotification} gap={8}>
            <SettingsTable
              rows={[
                {
                  label: t.appNotificationSettingsNotificationSection,
                  value: (
                    <button
                      type="button"
                      className={styles.status}
                      data-testid="notification-status"
                      onClick={() => void store.get(settingsOpenerProvider).openNotificationSettings()}
                    >
                      <span className={styles.statusText}>
                        {permitted
                          ? t.appNotificationSettingsNotificationEnabled
                          : t.appNotificationSettingsNotificationDisabled}
                      </span>
                      <SettingsIcon name="chevron-right" size={18} color="var(--grey-77)" />
                    </button>
                  ),
                },
              ]}
            />
            <div className={styles.description}>
              {permitted
                ? t.appNotificationSettingsNotificationEnabledDescription
                : t.appNotificationSettingsNotificationDisabledDescription}
            </div>
          </SettingsSection>
        </div>
      }
    />
  );
}

/** The route's page. */
export { NotificationSettingsPage as Component };
