import type { ReactNode } from 'react';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { useToastObstacle } from '@/global/components/toast/toast-clearance.ts';
import { scaledFontSize } from '@/global/theme/box-style.ts';
import styles from './bottom-sheet.module.css';

export interface BottomSheetProps {
  /** 20 px of padding around the whole body. */
  readonly padded?: boolean;
  /** A ready-made heading replacing the title row. */
  readonly heading?: ReactNode;
  /** A button at the start of the title row. */
  readonly leading?: ReactNode;
  readonly title?: string;
  /** A button at the end of the title row. */
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
  readonly footer?: ReactNode;
}

function SheetHeading({ heading, leading, title, trailing }: Omit<BottomSheetProps, 'children'>) {
  const entry = useOverlayEntry();
  if (heading !== undefined) return <>{heading}</>;
  if (leading === undefined && title === undefined && trailing === undefined) return null;
  return (
    <div className={styles.heading}>
      {leading !== undefined && <div className={styles.side}>{leading}</div>}
      <div
        className={styles.title}
        id={title === undefined ? undefined : entry?.titleId}
        data-testid="bottom-sheet-title"
        style={{
          paddingLeft: leading !== undefined ? '10px' : undefined,
          paddingRight: trailing !== undefined ? '10px' : undefined,
          fontSize: scaledFontSize(18),
        }}
      >
        {title}
      </div>
      {trailing !== undefined && <div className={styles.side}>{trailing}</div>}
    </div>
  );
}

/** The usual sheet body: drag handle, heading, scrollable content and an optional footer. */
export function BottomSheet({
  padded = false,
  heading,
  leading,
  title,
  trailing,
  children,
  footer,
}: BottomSheetProps) {
  const footerRef = useToastObstacle();
  return (
    <div className={padded ? `${styles.body} ${styles.padded}` : styles.body}>
      <div className={styles.handle} aria-hidden="true" />
      <SheetHeading heading={heading} leading={leading} title={title} trailing={trailing} />
      <div className={styles.content}>{children}</div>
      {footer !== undefined && (
        <div className={styles.footer} ref={footerRef}>
          {footer}
        </div>
      )}
    </div>
  );
}
