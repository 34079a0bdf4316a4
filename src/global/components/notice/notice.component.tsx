import type { ReactNode } from 'react';
import { useReadableOnBackground } from '@/global/components/background/background.component.tsx';
import { alphaOf, cssColor, type Argb } from '@/global/theme/colour.ts';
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
  const onBackground = useReadableOnBackground();
  // Without a card colour of its own the title lies on the page's tints.
  const titleColour =
    cardColor !== undefined && alphaOf(cardColor) === 0 ? onBackground(theme.primary) : theme.primaryText;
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
      <div className={styles.title} style={{ color: cssColor(titleColour) }}>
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
