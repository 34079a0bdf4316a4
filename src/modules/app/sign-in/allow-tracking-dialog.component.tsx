/*
 * Shows a dialog with a title, an explanation and one button to continue. The button passes false
 * to the close callback, which belongs to the caller; the component itself makes no tracking
 * request and has no path that closes with true.
 */
import { AppDialog } from '@/global/components/app-dialog/app-dialog.component.tsx';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './allow-tracking-dialog.module.css';

/** Explains why the app asks for tracking; closes with false. */
export function AllowTrackingDialog({ close }: { readonly close: CloseWith<boolean> }) {
  const t = useT();
  return (
    <AppDialog
      content={
        <div className={styles.body}>
          <div className={styles.title}>{t.appLoginRequestAppTrackingTitle}</div>
          <div className={styles.subtitle}>{t.appLoginRequestAppTrackingSubtitle}</div>
          <Button className={styles.button} onClick={() => close(false)}>
            {t.appLoginContinue}
          </Button>
        </div>
      }
    />
  );
}
