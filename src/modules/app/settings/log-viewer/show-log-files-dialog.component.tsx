/*
 * Shows the log file names as a list of buttons inside a dialog and reports the one that is
 * clicked. The choice travels through onSelected, while close merely dismisses the dialog, so a
 * caller must not read the choice from the closing value. The current file's button carries a
 * data-selected attribute for the styles.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { AppDialog } from '@/global/components/app-dialog/app-dialog.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { BorderRadius, EdgeInsets } from '@/global/theme/box-style.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './show-log-files-dialog.module.css';

export interface ShowLogFilesDialogProps {
  /**
   * Shown in the order given. Each name is also the React key of its button, so the names must be
   * unique.
   */
  readonly logFiles: readonly string[];
  /**
   * Called before the dialog closes, and also when the file already shown is picked again.
   */
  readonly onSelected: (name: string) => void;
  /** The file shown now. */
  readonly selected: string;
  /**
   * Both a pick and Cancel pass false here, so the value does not tell them apart.
   */
  readonly close: (value?: boolean) => void;
}

/** The picker of the log file to show. */
export function ShowLogFilesDialog({ logFiles, onSelected, selected, close }: ShowLogFilesDialogProps) {
  const t = useT();
  return (
    <AppDialog
      content={
        <div className={styles.body} data-testid="log-files-dialog">
          <AppBar
            title={t.appProfileAdvancedSettingApplicationLog}
            showBackButton={false}
            titleSize={16}
            safeArea={false}
            height={null}
            padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 12 })}
            borderRadius={BorderRadius.bottom(10)}
          />
          <div className={styles.prompt}>{t.appLogFileSelectLogFile}</div>
          <div className={styles.list}>
            {logFiles.map((name) => (
              <Button
                key={name}
                variant="light"
                className={styles.file}
                data-selected={name === selected || undefined}
                onClick={() => {
                  // Hands over the name while the dialog is still open; Cancel skips this call and
                  // leaves the selection as it was.
                  onSelected(name);
                  close(false);
                }}
              >
                {name}
              </Button>
            ))}
          </div>
        </div>
      }
      actions={
        <Button variant="light" className={styles.cancel} onClick={() => close(false)}>
          {t.appLogFileCancel}
        </Button>
      }
    />
  );
}
