/*
 * Renders a purchased electronic product as a receipt card, as the full receipt in a bottom sheet,
 * and as a loading skeleton. The card takes its record from the row's scope and hands it to the
 * sheet as a prop when tapped. Both share the product block, the label table and the handler that
 * copies the reference number. The public data of a record passes through `receiptCopyKeys`, which
 * drops the voucher code, and then through `getPublicDataItem`, which turns each value into text.
 * Absent parts of a record either fall back to a fixed text or leave their section out.
 */
import { useStore } from 'jotai';
import type { CSSProperties, ReactNode } from 'react';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { kioskCopiedToClipboardText } from '@/i18n/kiosk-fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CurrencyLocalization } from '@/global/util/currency-localization.ts';
import { CopyIcon, copyWithToast } from '@/global/components/toast/copy-with-toast.tsx';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import type { ElectronicRecord, PublicData } from '@/modules/kiosk/models/deliverables.model.ts';
import { useReceiptItem } from '@/modules/kiosk/receipts/receipts.provider.ts';
import { longLocalDateTime, shortLocalDateTime } from '@/modules/kiosk/components/kiosk-dates.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './receipt-item.module.css';

/** The key a receipt copy never shows. */
export const voucherCodeKey = 'voucher_code';

/** The receipt copy's value text of `key`: currency formats by their code, the rest in their plain form. */
export function getPublicDataItem(data: PublicData, key: string): string {
  const value = data.get(key);
  // A key without a value gives an empty text, so its row stays in the table with an empty cell.
  if (value === null || value === undefined) return '';
  const format = data.getFormat(key);
  // Only finite numbers are formatted as currency. A currency value that arrives as a string falls
  // through and is shown as it stands.
  if (format?.startsWith('currency') === true && typeof value === 'number' && Number.isFinite(value)) {
    // Takes what follows the last colon: `currency:EUR` gives `EUR`. Without a colon `lastIndexOf`
    // returns -1, so the slice starts at 0 and keeps the whole format.
    const code = format.slice(format.lastIndexOf(':') + 1);
    return new CurrencyLocalization(code).format(value);
  }
  if (typeof value === 'number') {
    // A whole number cast as `double` keeps one decimal, which `String` would drop: 5 becomes
    // `5.0`, while 5.25 stays `5.25` and an uncast 5 stays `5`.
    return data.cast[key] === 'double' && Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  // Dates and strings must be handled before the last line, because `JSON.stringify` would put
  // quotation marks around both.
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // What is left are lists and nested objects, shown as compact JSON such as `[1,2]`.
  return JSON.stringify(value);
}

/** The keys the receipt copy lists: all but the voucher code; none when that is the only one. */
export function receiptCopyKeys(data: PublicData | null): readonly string[] {
  if (data === null) return [];
  // Keeps the order of the data's own keys, which becomes the row order of the receipt copy.
  return data.keys.filter((key) => key !== voucherCodeKey);
}

/**
 * Heads both the card and the sheet. Without a product the picture stays an empty tinted box, and
 * the name and provider each fall back to their own "unknown" text.
 */
function ProductBlock({ record }: { readonly record: ElectronicRecord }) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  // Folds a missing order detail and a missing product into null, so the single null check before
  // the image covers both.
  const product = record.orderDetail?.product ?? null;
  return (
    <div className={styles.productRow}>
      <div className={styles.picture} style={{ backgroundColor: cssColor(theme.base) }}>
        {product !== null && <ProductImage product={product} busyIndicatorSize={12} width={36} height={36} />}
      </div>
      <div className={styles.names}>
        <span className={styles.name}>{product?.localizedName ?? t.kioskVouchersUnknownProduct}</span>
        <span className={styles.provider}>
          {product?.provider?.localizedName ?? t.kioskVouchersUnknownProvider}
        </span>
      </div>
    </div>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one table. An empty list
 * renders nothing rather than an empty table.
 */
function LabelTable({ rows }: { readonly rows: readonly (readonly [string, ReactNode])[] }) {
  if (rows.length === 0) return null;
  return (
    <table className={styles.table}>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <td className={styles.rowLabel}>{label}</td>
            <td className={styles.rowValue}>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Being a hook, this has to be called while rendering; the function it returns is the part meant
 * for click handlers. The toast takes the dark primary colour of the theme in force at that
 * render.
 */
function useCopyReference(record: ElectronicRecord): () => void {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  return () =>
    void copyWithToast(
      store,
      record.referenceNumber,
      t.kioskReceiptsReferenceNumberSuccessfullyCopied,
      theme.primaryDark,
    );
}

function ReceiptCopySection({ record }: { readonly record: ElectronicRecord }) {
  const t = useT();
  const data = record.publicData;
  const keys = receiptCopyKeys(data);
  // An empty key list already covers null data at run time; the explicit null test is what lets
  // the compiler accept `data` in the row mapping. The whole box disappears, heading included,
  // when only the voucher code would be left.
  if (data === null || keys.length === 0) return null;
  return (
    <div className={styles.boxed} data-testid="receipt-copy">
      <span className={styles.smallLabel}>{t.kioskReceiptsPurchaseReceipt}</span>
      <LabelTable rows={keys.map((key) => [key, getPublicDataItem(data, key)] as const)} />
    </div>
  );
}

export interface ReceiptItemBottomSheetProps {
  /**
   * Order detail, product, invoice number and creation date may all be absent from the record, and
   * the sheet renders without them.
   */
  readonly record: ElectronicRecord;
}

/** The full receipt: reference number, destination, purchase information and the receipt copy. */
export function ReceiptItemBottomSheet({ record }: ReceiptItemBottomSheetProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const copyReference = useCopyReference(record);
  const destination = record.orderDetail?.destination ?? null;
  const invoice = record.orderDetail?.order?.invoiceNumber ?? null;
  // Rows are pushed in display order, invoice before date. If both are missing the table renders
  // nothing, but the heading of the section remains.
  const purchase: [string, ReactNode][] = [];
  if (invoice !== null) purchase.push([t.kioskReceiptsInvoiceNumber, invoice]);
  // The sheet has room for the long date form; the card shows the short form of the same moment.
  if (record.createdAt !== null)
    purchase.push([t.kioskVouchersPurchasedOn, longLocalDateTime(record.createdAt)]);
  const tint: CSSProperties = { backgroundColor: cssColor(theme.base) };
  const names = useAccessibleNames();
  // Supplies the id for the heading, tying the title to the overlay that shows the sheet. Without
  // an entry the id is undefined and React leaves the attribute out.
  const entry = useOverlayEntry();

  return (
    <BottomSheet
      heading={
        <div className={styles.sheetHeading} id={entry?.titleId}>
          <ProductBlock record={record} />
        </div>
      }
    >
      <div className={styles.sheetBody} data-testid="receipt-sheet">
        <button
          type="button"
          className={`${styles.band} ${styles.plainButton}`}
          style={tint}
          data-testid="receipt-sheet-reference"
          onClick={copyReference}
        >
          <div className={styles.boxed}>
            <span className={styles.smallLabel}>{t.kioskReceiptsReferenceNumber}</span>
            <span className={styles.code}>{record.referenceNumber}</span>
          </div>
          <CopyIcon />
        </button>
        {destination !== null && (
          <div className={styles.boxed}>
            <span className={styles.smallLabel}>{t.kioskReceiptsDestinationNumber}</span>
            <div className={styles.destination}>
              <span className={styles.code}>{destination}</span>
              <button
                type="button"
                className={styles.copyButton}
                aria-label={names.copy}
                data-testid="receipt-sheet-destination-copy"
                onClick={() =>
                  void copyWithToast(store, destination, kioskCopiedToClipboardText, theme.primaryDark)
                }
              >
                <CopyIcon />
              </button>
            </div>
          </div>
        )}
        <div className={styles.boxed}>
          <span className={styles.smallLabel}>{t.kioskReceiptsPurchaseInformation}</span>
          <LabelTable rows={purchase} />
        </div>
        <ReceiptCopySection record={record} />
      </div>
    </BottomSheet>
  );
}

/** One receipt card; its record comes from the row's scope. A tap opens the full receipt. */
export function ReceiptItem() {
  const t = useT();
  const record = useReceiptItem();
  const theme = useTavrenTheme() ?? voucherTheme;
  const copyReference = useCopyReference(record);
  const destination = record.orderDetail?.destination ?? null;
  // The record and theme are captured at render and passed along explicitly, so the sheet does not
  // call `useReceiptItem` and needs no row scope of its own.
  const open = () =>
    void showBottomSheet<void>(() => <ReceiptItemBottomSheet record={record} />, { theme, topRadius: 16 });

  return (
    // A tap anywhere on the card opens it; the product row is the card's one control for the keyboard.
    <div className={styles.card} data-testid="receipt-item" onClick={open}>
      <button
        type="button"
        className={`${styles.productRow} ${styles.plainButton}`}
        onClick={(event) => {
          // The button lies inside the clickable card. If the click bubbled up, the card's handler
          // would run too and open a second sheet.
          event.stopPropagation();
          open();
        }}
      >
        <div className={styles.names}>
          <ProductBlock record={record} />
        </div>
        <svg
          className={styles.menu}
          width={20}
          height={20}
          viewBox="0 0 24 24"
          fill="currentColor"
          aria-hidden="true"
        >
          <circle cx={12} cy={5} r={2} />
          <circle cx={12} cy={12} r={2} />
          <circle cx={12} cy={19} r={2} />
        </svg>
      </button>
      {record.fulfilledAt !== null && (
        <button
          type="button"
          className={`${styles.band} ${styles.plainButton}`}
          style={{ backgroundColor: cssColor(theme.base) }}
          data-testid="receipt-code"
          onClick={(event) => {
            // Stops the card from opening the receipt when the customer only wants to copy the
            // reference number. This band appears only once the record has a fulfilment time.
            event.stopPropagation();
            copyReference();
          }}
        >
          <span className={styles.code}>{record.referenceNumber}</span>
          <CopyIcon />
        </button>
      )}
      {destination !== null && (
        <div className={styles.boxed}>
          <span className={styles.smallLabel}>{t.kioskReceiptsDestinationNumber}</span>
          <span className={styles.code}>{destination}</span>
        </div>
      )}
      <LabelTable
        rows={
          record.createdAt === null
            ? []
            : [[t.kioskVouchersPurchasedOn, shortLocalDateTime(record.createdAt)]]
        }
      />
    </div>
  );
}

/** The skeleton of a receipt card while a page of receipts loads. */
export function ReceiptItemLoading() {
  // The skeleton borrows the card's own styles and theme tint, so the picture box and the band
  // already have their colour before the receipts arrive.
  const theme = useTavrenTheme() ?? voucherTheme;
  const tint: CSSProperties = { backgroundColor: cssColor(theme.base) };
  return (
    <ShimmerScope>
      <div className={styles.card} data-testid="receipt-item-loading">
        <div className={styles.productRow}>
          <div className={styles.picture} style={tint} />
          <div className={styles.placeholderLines}>
            <TextPlaceholder width={140} height={14} />
            <TextPlaceholder width={90} height={12} />
          </div>
        </div>
        <div className={styles.band} style={tint}>
          <TextPlaceholder width={180} height={16} />
        </div>
        <div className={styles.placeholderLines}>
          <TextPlaceholder width={110} height={10} />
          <TextPlaceholder width={150} height={14} />
        </div>
        <div className={styles.productRow}>
          <TextPlaceholder width={80} height={12} />
          <TextPlaceholder width={120} height={12} />
        </div>
      </div>
    </ShimmerScope>
  );
}
