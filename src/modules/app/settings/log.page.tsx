import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { go } from '@/global/routes/navigation.ts';
import { errorRed } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { renderLogEntries } from '@/modules/app/settings/log-viewer/render-log-entries.ts';
import { ShowLogFilesDialog } from '@/modules/app/settings/log-viewer/show-log-files-dialog.component.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './log.page.module.css';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';

/** The app's own log files: pick one, read it, copy it for customer support. */
export function LogPage() {
  const t = useT();
  const names = useAccessibleNames();
  const store = useStore();
  const theme = useTavrenTheme();
  const [logFiles, setLogFiles] = useState<readonly string[]>([]);
  const [active, setActiveState] = useState('');
  const [content, setContent] = useState('');
  const activeRef = useRef('');
  const lifetime = useLifetimeSignal();
  const loadRun = useRef(0);

  const toast = (message: string, color?: number) => showToast(store, message, { tone: color });

  const load = async (name: string) => {
    if (name === '') return;
    loadRun.current += 1;
    const run = loadRun.current;
    try {
      const text = renderLogEntries(await AppLogger.instance.read(name));
      if (run === loadRun.current) setContent(text);
    } catch (error) {
      if (lifetime().aborted || run !== loadRun.current) return;
      const failure = t.appLogFailedToOpenLogFile(name);
      toast(failure, errorRed);
      activeRef.current = '';
      setActiveState('');
      setContent(failure);
      AppLogger.e('log.viewer', `Failed to open log file ${name}`, { e: error, filename: name });
    }
  };

  const setActive = (name: string) => {
    activeRef.current = name;
    setActiveState(name);
    void load(name);
  };

  useInitialized(async () => {
    const names = await AppLogger.instance.getLogFileNames();
    if (lifetime().aborted) return;
    setLogFiles(names);
    setActive(AppLogger.instance.fileName);
  });

  const openPicker = () =>
    showAppDialog<boolean>(
      (close) => (
        <ShowLogFilesDialog
          logFiles={logFiles}
          selected={activeRef.current}
          onSelected={setActive}
          close={close}
        />
      ),
      { fullscreen: true, transparent: true, callerTheme: theme },
    );

  const copy = async () => {
    const raw = await AppLogger.instance.getRawContent(activeRef.current);
    await store.get(clipboardProvider).writeText(raw);
    toast(t.appLogFileSuccessfullyCopied, theme?.primaryDark);
  };

  return (
    <PageScaffold
      appBar={<AppBar title={t.appProfileAdvancedSettingApplicationLog} />}
      body={
        <div className={styles.body} data-testid="log-page">
          <div className={styles.fileRow}>
            <div className={styles.field} onClick={() => void openPicker()}>
              <input
                className={styles.fieldText}
                readOnly
                value={active}
                data-testid="log-file-field"
                aria-label={t.appLogFileSelectLogFile}
              />
              <SettingsIcon name="arrow-drop-down" size={18} color="var(--grey-77)" />
            </div>
            <Button
              className={styles.textGreyLabelButton}
              variant="light"
              aria-label={names.reload}
              onClick={() => {
                void load(activeRef.current);
                toast(t.appLogFileHasBeenReloaded);
              }}
            >
              <span data-testid="log-refresh" style={{ display: 'flex' }}>
                <SettingsIcon name="refresh" size={14} />
              </span>
            </Button>
          </div>
          <div className={styles.actions}>
            <Button
              variant="light"
              className={[styles.action, styles.textGreyLabelButton2].join(' ')}
              onClick={() => void copy()}
            >
              {t.appLogFileCopy}
            </Button>
            <Button
              variant="light"
              className={[styles.action, styles.textGreyLabelButton2].join(' ')}
              onClick={() => go(helpCenterPaths.home)}
            >
              {t.appLogFileContactSupport}
            </Button>
          </div>
          <div className={styles.content}>
            {content === '' ? (
              <div className={styles.empty}>{t.appLogFileThisLogFileIsEmpty}</div>
            ) : (
              <textarea
                className={styles.text}
                readOnly
                value={content}
                aria-label={t.appProfileAdvancedSettingApplicationLog}
                data-testid="log-content"
              />
            )}
          </div>
        </div>
      }
    />
  );
}

/** The route's page. */
export { LogPage as Component };
