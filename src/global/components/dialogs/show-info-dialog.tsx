import { Button } from '@/global/components/button/button.component.tsx';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { InfoDialog } from '@/global/components/dialogs/info-dialog.component.tsx';
import { errorRed } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { ModuleThemeWrapper } from '@/global/theme/module-theme-wrapper.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import styles from './info-dialog.module.css';

function CloseButton({ text, onClick }: { readonly text?: string; readonly onClick: () => void }) {
  const t = useT();
  return (
    <Button variant="light" className={[styles.close, styles.actionButton].join(' ')} onClick={onClick}>
      {text ?? t.globalInfoDialogClose}
    </Button>
  );
}

export interface InfoDialogOptions {
  /** The theme of the view that opens the dialog. */
  readonly theme?: TavrenTheme | null;
  readonly closeButtonText?: string;
}

/** A dialog with a title bar, a message and one close button; resolves when it closes. */
export async function showInfoDialog(
  title: string,
  message: string,
  options: InfoDialogOptions = {},
): Promise<void> {
  const theme = options.theme ?? undefined;
  const body = <InfoDialog title={title} message={message} />;
  await showAppDialog<void>(
    () => (theme ? <ModuleThemeWrapper theme={theme}>{body}</ModuleThemeWrapper> : body),
    {
      accent: TavrenCommonTheme.dangerBackgroundTheme.accent,
      base: TavrenCommonTheme.dangerBackgroundTheme.base,
      actions: (close) => <CloseButton text={options.closeButtonText} onClick={() => close()} />,
      callerTheme: theme,
    },
  );
}

/** The error dialog: the info dialog with the caller's theme, its bar turned error red. */
export function showErrorInfoDialog(
  title: string,
  message: string,
  options: InfoDialogOptions = {},
): Promise<void> {
  const theme = options.theme ? options.theme.copyWith({ primaryDark: errorRed }) : null;
  return showInfoDialog(title, message, { theme, closeButtonText: options.closeButtonText });
}
