/*
 * Draws one entry of the credit ledger and the skeleton shown in its place while loading. A row
 * does not measure itself: the ledger passes the column width in, noteLineLength turns it into a
 * number of characters, and breakWord wraps the note to that length. Measuring once for the whole
 * ledger keeps the notes of different rows wrapped alike.
 */
import { useReadableOnBackground } from '@/global/components/background/background.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatNumber } from '@/global/util/number-formatting.ts';
import { breakWord } from '@/global/util/string-utilities.ts';
import { kioskReferencePrefix } from '@/i18n/kiosk-fixed-texts.ts';
import type { CreditChange } from '@/modules/kiosk/models/reseller.model.ts';
import { shortLocalDateTime } from '@/modules/kiosk/components/kiosk-dates.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './history.module.css';

const negativeRed = palette.danger;
const balanceGrey = palette.textGrey;

/** The note's line length for a column `width` wide: ceil(width / 8), kept within 20 and 300. */
export function noteLineLength(width: number): number {
  // The result is a count of characters, not pixels. The fallback width of 200 gives 25; 161 gives
  // 20.125, rounded up to 21; 80 gives 10, raised to 20; 4000 gives 500, cut to 300.
  return Math.min(300, Math.max(20, Math.ceil(width / 8)));
}

/** The wide column's width before the ledger has measured it. */
export const noteColumnFallbackWidth = 200;

export interface CreditChangeListItemProps {
  readonly creditChange: CreditChange;
  /** The wide column's width, measured once for the whole ledger. */
  readonly columnWidth: number;
}

/** One ledger row: when, what and why on the left; the signed change and the balance after it. */
export function CreditChangeListItem({ creditChange, columnWidth: width }: CreditChangeListItemProps) {
  // Without a theme from the provider the row uses the voucher theme, so it can be drawn outside a
  // TavrenThemeProvider.
  const theme = useTavrenTheme() ?? voucherTheme;
  // Gives a function that adapts a colour to the background. It is applied to the theme's primary
  // colour of a change that is not negative; the red and the grey are used as they are.
  const onBackground = useReadableOnBackground();
  // Zero counts as not negative for both numbers: a change of 0 takes the primary colour and a
  // balance of 0 the grey. The two are coloured independently, so a top-up of 150 that leaves -250
  // shows a red balance beside a change in the primary colour.
  const { change, balance } = creditChange;
  return (
    <div className={styles.row} data-testid="credit-change-row">
      <div className={styles.wide}>
        {creditChange.createdAt !== null && (
          <div className={styles.date}>{shortLocalDateTime(creditChange.createdAt)}</div>
        )}
        <span className={styles.pill} style={{ backgroundColor: cssColor(theme.base) }}>
          {creditChange.type}
        </span>
        <div
          className={styles.note}
          data-testid="credit-change-note"
          data-line-length={noteLineLength(width)}
        >
          {breakWord(creditChange.note, noteLineLength(width))}
        </div>
        <div className={styles.date}>{`${kioskReferencePrefix}${creditChange.referenceNumber}`}</div>
      </div>
      <div
        className={styles.number}
        data-testid="credit-change-change"
        style={{ color: cssColor(change < 0 ? negativeRed : onBackground(theme.primary)) }}
      >
        {formatNumber(change)}
      </div>
      <div
        className={styles.number}
        data-testid="credit-change-balance"
        style={{ color: cssColor(balance < 0 ? negativeRed : balanceGrey) }}
      >
        {formatNumber(balance)}
      </div>
    </div>
  );
}

/** The skeleton of a ledger row. */
export function CreditChangeItemLoading() {
  // Uses the same row, wide and number classes as the real row, so the columns keep their places
  // when the data arrives. The four bars in the wide cell stand for date, type, note and
  // reference.
  return (
    <ShimmerScope>
      <div className={styles.row} data-testid="credit-change-loading">
        <div className={styles.wide}>
          <TextPlaceholder width={110} height={10} />
          <TextPlaceholder width={60} height={12} />
          <TextPlaceholder width={140} height={12} />
          <TextPlaceholder width={90} height={10} />
        </div>
        <div className={styles.number}>
          <TextPlaceholder width={40} height={12} />
        </div>
        <div className={styles.number}>
          <TextPlaceholder width={40} height={12} />
        </div>
      </div>
    </ShimmerScope>
  );
}
