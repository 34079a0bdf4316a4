/*
 * Supplies the small building blocks of the order details page: money text, a copy action and rows
 * for information and tables. InfoRow gets its copy button's behaviour from useCopy, while
 * TableRow and Divider share a two-column table layout.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatMoney } from '@/global/util/number-formatting.ts';
import { kioskCopiedToClipboardText } from '@/i18n/kiosk-fixed-texts.ts';
import { CopyIcon, copyWithToast } from '@/global/components/toast/copy-with-toast.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './order-details.module.css';

/** "NT$ " and the amount in the kiosk's number format; "–" for an amount that is not a number. */
export const amountText = (value: number): string => formatMoney(value);

/**
 * Reads the store and theme during render and returns a plain function, which can then be called
 * from event handlers where hooks are not allowed. The copy is not awaited.
 */
export function useCopy(): (value: string, message: string) => void {
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  return (value, message) => void copyWithToast(store, value, message, theme.primaryDark);
}

/**
 * The copied string is exactly the one displayed, and the label doubles as the button's accessible
 * name.
 */
export function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  const theme = useTavrenTheme() ?? voucherTheme;
  const copy = useCopy();
  return (
    <div className={styles.infoRow} data-testid="product-info-row">
      <span className={styles.smallGrey}>{label}</span>
      <span className={styles.infoValue} style={{ color: cssColor(theme.primaryText) }}>
        {value}
        <button
          type="button"
          className={styles.copy}
          aria-label={label}
          data-testid="product-info-copy"
          onClick={() => copy(value, kioskCopiedToClipboardText)}
        >
          <CopyIcon />
        </button>
      </span>
    </div>
  );
}

/**
 * Renders a bare table row, so it must sit inside a table body. An extra class is added to the
 * standard value style and does not replace it.
 */
export function TableRow({
  label,
  value,
  className,
}: {
  readonly label: string;
  readonly value: ReactNode;
  readonly className?: string;
}) {
  return (
    <tr>
      <td className={styles.tableLabel}>{label}</td>
      <td className={className === undefined ? styles.tableValue : `${styles.tableValue} ${className}`}>
        {value}
      </td>
    </tr>
  );
}

/**
 * Spans both columns of TableRow; a change in its number of cells needs the same change here.
 */
export function Divider() {
  return (
    <tr>
      <td colSpan={2}>
        <div className={styles.divider} />
      </td>
    </tr>
  );
}
