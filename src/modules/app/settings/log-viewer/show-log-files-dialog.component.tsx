import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { AppDialog } from '@/global/components/app-dialog/app-dialog.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { BorderRadius, EdgeInsets, softShadow } from '@/global/theme/box-style.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './show-log-files-dialog.module.css';
import { textGrey } from '@/global/theme/colour.ts';

export interface ShowLogFilesDialogProps {
  readonly logFiles: readonly string[];
  readonly onSelected: (name: string) => void;
  /** The file shown now. */
  readonly selected: string;
  readonly close: (value?: boolean) => void;
}

/** The picker of the log file to show. */
export function ShowLogFilesDialog({ logFiles, onSelected, selected, close }: ShowLogFilesDialogProps) {
  const t = useT();
  const theme = useTavrenTheme();
  const white = palette.white;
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
