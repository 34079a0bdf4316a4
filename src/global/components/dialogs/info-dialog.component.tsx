import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { BorderRadius, EdgeInsets } from '@/global/theme/box-style.ts';
import styles from './info-dialog.module.css';

export interface InfoDialogProps {
  readonly title: string;
  readonly message: string;
}

/** A titled message: the bar in the theme's colour, the text below it. */
export function InfoDialog({ title, message }: InfoDialogProps) {
  return (
    <div className={styles.dialog}>
      <AppBar
        title={title}
        showBackButton={false}
        safeArea={false}
        height={null}
        padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 10 })}
        borderRadius={BorderRadius.bottom(10)}
        titleSize={16}
        useNavigatorPop
      />
      <div className={styles.message}>{message}</div>
    </div>
  );
}
