/*
 * Shows the text of one log file with controls to choose, reload and copy it. All state and file
 * access live in useLogViewer: the page draws the active name and content and calls back
 * setActive, reload and copy. Choosing a file goes through a dialog that is given setActive
 * directly, so the page does not handle the chosen name itself. The support button leaves the page
 * through the global go function.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { go } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ShowLogFilesDialog } from '@/modules/app/settings/log-viewer/show-log-files-dialog.component.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import { useLogViewer } from '@/modules/app/settings/use-log-viewer.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './log.page.module.css';

/** The app's own log files: pick one, read it, copy it for customer support. */
export function LogPage() {
  const t = useT();
  // Supplies the spoken name for the reload button, which shows only an icon and has no text of
  // its own.
  const names = useAccessibleNames();
  // Read here because the dialog is opened through a function call; it is passed along as
  // callerTheme.
  const theme = useTavrenTheme();
  // An empty content string selects the "file is empty" text in place of the text area. Failures
  // have no branch of their own, so an error message is shown only if the hook puts it into
  // content.
  const { logFiles, active, content, setActive, reload, copy } = useLogViewer();

  // The dialog gets the file list and active name of the render in which the field was clicked, so
  // files that turn up while it is open are not added to it. The returned promise is ignored by
  // the click handler, because the choice arrives through setActive.
  const openPicker = () =>
    showAppDialog<boolean>(
      (close) => (
        <ShowLogFilesDialog logFiles={logFiles} selected={active} onSelected={setActive} close={close} />
      ),
      { fullscreen: true, transparent: true, callerTheme: theme },
    );

  // The file field is a read-only input whose wrapper takes the click, so the arrow icon beside it
  // opens the picker as well. Copy passes no text: the hook decides what is copied, and that is
  // the raw file and not the rendered content shown below.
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
              onClick={reload}
            >
              <span data-testid="log-refresh" className={styles.refreshIcon}>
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
