import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { BorderRadius, EdgeInsets } from '@/global/theme/box-style.ts';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './sheet-buttons.module.css';

const padding = EdgeInsets.symmetric({ horizontal: 20, vertical: 5 });
const radius = BorderRadius.all(10);

/** The white cancel button of the picker sheets. */
export function SheetCancelButton({
  onClick,
  children,
}: {
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Button className={styles.actionButton} variant="light" onClick={onClick}>
      {children}
    </Button>
  );
}

/** The filled confirm button of the picker sheets. */
export function SheetConfirmButton({
  onClick,
  children,
}: {
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Button className={styles.actionButton2} onClick={onClick}>
      {children}
    </Button>
  );
}
