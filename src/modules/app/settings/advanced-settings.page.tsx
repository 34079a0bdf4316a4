import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { SelectionPickerField } from '@/global/components/selection-picker/selection-picker-field.component.tsx';
import {
  SingleSelectionController,
  defaultSingleValueFormatter,
} from '@/global/components/selection-picker/selection-item.ts';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import { SettingsSection, SettingsTable } from '@/modules/app/settings/settings-table.component.tsx';
import { webviewEngineLabels } from '@/modules/app/settings/webview-engine-labels.ts';
import { pushClientProvider } from '@/modules/app/providers/push-client.provider.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import type { WebviewEngine } from '@/preferences/system-preference.model.ts';
import {
  systemPreferenceProvider,
  SystemPreferenceNotifier,
  saveFailed,
} from '@/preferences/system-preference.provider.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './advanced-settings.page.module.css';

const engineItems = [...webviewEngineLabels].map(([value, label]) => ({ value, label, enabled: true }));

/** The push subscription id, read again on each visit and whenever the preference changes. */
const subscriptionIdProvider = autoDisposed(async (get): Promise<string | null> => {
  get(systemPreferenceProvider);
  try {
    const id = await get(pushClientProvider).getSubscriptionId();
    return id === '' ? null : id;
  } catch {
    return null;
  }
});

/** The web-view engine, the push subscription id and the way to the app's log. */
export function AdvancedSettingsPage() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const preference = useAtomValue(systemPreferenceProvider);
  const [engineController] = useState(
    () => new SingleSelectionController<WebviewEngine>(preference.webviewEngine),
  );
  const subscriptionId = dataOf(useAsyncValue(subscriptionIdProvider)) ?? null;
  const lifetime = useLifetimeSignal();

  const chooseEngine = (engine: WebviewEngine | null) => {
    if (engine === null) return;
    store.set(SystemPreferenceNotifier.changeWebviewEngine, engine);
    store.set(SystemPreferenceNotifier.save).catch(saveFailed);
  };

  const copySubscriptionId = async (id: string) => {
    await store.get(clipboardProvider).writeText(id);
    if (lifetime().aborted) return;
    showToast(store, t.appAdvanceSettingNotificationTokenIdSuccessfullyCopied, { tone: theme?.primaryDark });
  };

  const primaryDark = theme?.primaryDark ?? appTheme.primaryDark;

  return (
    <PageScaffold
      extendBehindAppBar
      fadeAppBar={false}
      appBar={<AppBar title={t.appSettingsAdvancedSettings} />}
      body={
        <div className={styles.body} data-testid="advanced-settings-page">
          <div className={styles.header} style={{ backgroundColor: cssColor(primaryDark) }}>
            <div className={styles.grid} aria-hidden="true" />
            <div className={styles.headerText}>
              <div className={styles.headerSpace} />
              <div>{t.appAdvanceSettingHeader}</div>
              <div style={{ marginTop: '10px' }}>{t.appAdvanceSettingDescription}</div>
            </div>
          </div>
          <div className={styles.sections}>
            <SettingsSection heading={t.appAdvanceSettingWebviewConfiguration} gap={10}>
              <SettingsTable
                rows={[
                  {
                    label: t.appAdvanceSettingEngine,
                    value: (
                      <SelectionPickerField<WebviewEngine>
                        singleValueController={engineController}
                        hint={t.appAdvanceSettingSelectDefaultWebviewEngine}
                        items={engineItems}
                        singleValueFormatter={defaultSingleValueFormatter}
                        onSingleValueChanged={chooseEngine}
                        testId="webview-engine-field"
                      />
                    ),
                  },
                ]}
              />
            </SettingsSection>
            <SettingsSection heading={t.appAdvanceSettingNotificationConfiguration} gap={10}>
              <SettingsTable
                rows={[
                  {
                    label: t.appAdvanceSettingTokenId,
                    value:
                      subscriptionId === null ? (
                        <span className={styles.disabled}>{t.appAdvanceSettingNotificationDisabled}</span>
                      ) : (
                        <span className={styles.token}>
                          <span className={styles.tokenText} data-testid="push-subscription-id">
                            {subscriptionId}
                          </span>
                          <button
                            type="button"
                            className={styles.copy}
                            aria-label={t.appAdvanceSettingTokenId}
                            data-testid="copy-subscription-id"
                            onClick={() => void copySubscriptionId(subscriptionId)}
                          >
                            <SettingsIcon
                              name="content-copy"
                              size={16}
                              color={cssColor(theme?.primary ?? appTheme.primary)}
                            />
                          </button>
                        </span>
                      ),
                  },
                ]}
              />
            </SettingsSection>
            <SettingsSection heading={t.appProfileAdvancedSettingLog} gap={10}>
              <SettingsTable
                rows={[
                  {
                    label: t.appProfileAdvancedSettingApplicationLog,
                    value: (
                      <Button
                        variant="light"
                        className={styles.logButton}
                        onClick={() => void push(appPaths.logs)}
                      >
                        {t.appProfileAdvancedSettingShowApplicationLog}
                      </Button>
                    ),
                  },
                ]}
              />
            </SettingsSection>
          </div>
        </div>
      }
    />
  );
}

/** The route's page. */
export { AdvancedSettingsPage as Component };
