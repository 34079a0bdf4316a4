/*
 * Lays out the advanced settings as a header and three titled sections, each a table with a single
 * row. State and actions come from useAdvancedSettings; the page only wires them to the controls.
 * A chosen engine goes from the picker to chooseEngine, a click on the copy button passes the id
 * to copySubscriptionId, and the log button navigates to the log route.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { SelectionPickerField } from '@/global/components/selection-picker/selection-picker-field.component.tsx';
import { defaultSingleValueFormatter } from '@/global/components/selection-picker/selection-item.ts';
import { push } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  AdvancedSettingsHeader,
  SubscriptionIdValue,
} from '@/modules/app/settings/advanced-settings-sections.tsx';
import { SettingsSection, SettingsTable } from '@/modules/app/settings/settings-table.component.tsx';
import { useAdvancedSettings } from '@/modules/app/settings/use-advanced-settings.ts';
import { webviewEngineLabels } from '@/modules/app/settings/webview-engine-labels.ts';
import type { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import styles from './advanced-settings.page.module.css';

/**
 * Turns the [engine, label] pairs into picker items, in the order of webviewEngineLabels. This
 * happens once when the module loads, so the array keeps its identity between renders, and the
 * labels do not change with the language as the texts from useT do. Every engine is selectable.
 */
const engineItems = [...webviewEngineLabels].map(([value, label]) => ({ value, label, enabled: true }));

/** The web-view engine, the push subscription id and the way to the app's log. */
export function AdvancedSettingsPage() {
  const t = useT();
  // The controller holds the picker's selected value, while chooseEngine is told about each change
  // made through the field. Both come from the same hook and have to be passed to the picker
  // together: the controller alone would show a value without this page reacting to a new choice.
  const { engineController, chooseEngine, subscriptionId, copySubscriptionId } = useAdvancedSettings();

  // The rows pass whole controls as their values, so the table decides the layout and each control
  // its own behaviour. Copying and navigating are started with `void`: the handlers do not wait
  // for the result, and nothing on this page depends on it.
  return (
    <PageScaffold
      extendBehindAppBar
      fadeAppBar={false}
      appBar={<AppBar title={t.appSettingsAdvancedSettings} />}
      body={
        <div className={styles.body} data-testid="advanced-settings-page">
          <AdvancedSettingsHeader />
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
                    value: (
                      <SubscriptionIdValue
                        subscriptionId={subscriptionId}
                        onCopy={(id) => void copySubscriptionId(id)}
                      />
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
