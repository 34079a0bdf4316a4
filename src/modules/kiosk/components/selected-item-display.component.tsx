/*
 * Draws a picture square with a caption and a name as one button, over the theme's dark primary
 * colour and a backdrop image. It holds no state and passes each click to the caller.
 */
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './selected-item-display.module.css';

export interface SelectedItemDisplayProps {
  readonly onClick: () => void;
  /**
   * Null leaves the square in place with no picture in it, so the markup around the texts stays
   * the same.
   */
  readonly imageUrl: string | null;
  readonly caption: string;
  readonly name: string;
  /** The 20 px above the card; true when not given. */
  readonly topGap?: boolean;
}

/** The header card of the chosen category or provider; a tap goes back. */
export function SelectedItemDisplay({
  onClick,
  imageUrl,
  caption,
  name,
  topGap = true,
}: SelectedItemDisplayProps) {
  // The voucher theme supplies the colour when no theme is provided around the card.
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <button
      type="button"
      className={styles.card}
      style={{
        backgroundColor: cssColor(theme.primaryDark),
        backgroundImage: 'url(/assets/images/backdrops/Backdrop_c.png)',
      }}
      onClick={onClick}
      data-top-gap={topGap}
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
