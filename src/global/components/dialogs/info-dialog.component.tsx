import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import styles from './info-dialog.module.css';

export interface InfoDialogProps {
  readonly title: string;
  readonly message: string;
}

/** A titled message: the bar in the theme's colour, the text below it. */
export function InfoDialog({ title, message }: InfoDialogProps) {
  return (
    <div className={styles.dialog}>
      <AppBar title={title} variant="dialog" />
      <div className={styles.message}>{message}</div>
    </div>
  );
}
