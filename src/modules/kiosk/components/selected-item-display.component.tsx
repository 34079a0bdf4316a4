import { cssColor } from '@/global/theme/colour.ts';
import { EdgeInsets, cssInsets } from '@/global/theme/box-style.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/modules/kiosk/theme/voucher.theme.ts';
import styles from './selected-item-display.module.css';

export interface SelectedItemDisplayProps {
  readonly onTap: () => void;
  readonly imageUrl: string | null;
  readonly caption: string;
  readonly name: string;
  /** 20 px at the top when not given. */
  readonly margin?: EdgeInsets;
}

/** The header card of the chosen category or provider; a tap goes back. */
export function SelectedItemDisplay({ onTap, imageUrl, caption, name, margin }: SelectedItemDisplayProps) {
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <button
      type="button"
      className={styles.card}
      style={{
        margin: cssInsets(margin ?? EdgeInsets.fromLTRB(20, 20, 20, 0)),
        backgroundColor: cssColor(theme.primaryDark),
        backgroundImage: 'url(/assets/images/backdrops/Backdrop_c.png)',
      }}
      onClick={onTap}
      data-testid="selected-item-display"
    >
      <span className={styles.square}>{imageUrl !== null ? <img src={imageUrl} alt="" /> : null}</span>
      <span className={styles.texts}>
        <span className={styles.caption}>{caption}</span>
        <span className={styles.name}>{name}</span>
      </span>
    </button>
  );
}
