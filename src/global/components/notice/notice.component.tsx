import type { ReactNode } from 'react';
import { cssColor, type Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './notice.module.css';

export interface NoticeProps {
  readonly icon: ReactNode;
  readonly iconCircleColor?: Argb;
  readonly title: string;
  readonly message: string;
  readonly cardColor?: Argb;
}

/** A card for an empty or failed list: an icon in a circle, a title and a message. */
export function Notice({ icon, iconCircleColor, title, message, cardColor }: NoticeProps) {
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <div className={styles.card} style={{ backgroundColor: cssColor(cardColor ?? theme.base) }} role="status">
      <div
        className={styles.circle}
        style={{ backgroundColor: cssColor(iconCircleColor ?? theme.primaryDark) }}
        aria-hidden="true"
        data-testid="notice-circle"
      >
        {icon}
      </div>
      <div className={styles.title} style={{ color: cssColor(theme.primaryText) }}>
        {title}
      </div>
      <div className={styles.message}>{message}</div>
    </div>
  );
}

/** The notice for an empty screen: the picture on white, the card without a colour of its own. */
export function EmptyStateNotice({ icon, title, message }: Pick<NoticeProps, 'icon' | 'title' | 'message'>) {
  return (
    <Notice
      icon={icon}
      iconCircleColor={palette.white}
      cardColor={palette.transparent}
      title={title}
      message={message}
    />
  );
}
