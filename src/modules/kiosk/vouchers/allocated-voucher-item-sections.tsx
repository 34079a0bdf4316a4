/*
 * Supplies the parts of the voucher sheet and the dialog that guards its unsaved edits. The
 * sections keep no state: they draw from the pin or from the edit values handed to them, and an
 * absent piece of the pin drops a row, picture or button or gives a fallback text. Edits travel
 * back only through the callbacks the remark section receives. The dialog stands apart from the
 * sections and answers its caller through a promise.
 */
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { toISO8601DateString, toTimeString } from '@/global/util/date-time-formatting.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import names from '@/modules/kiosk/components/product-names.module.css';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import type { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import { ProductInstructionBottomSheet } from '@/modules/kiosk/vouchers/product-instruction-bottom-sheet.component.tsx';
import type { VoucherSheetEdits } from './use-voucher-sheet-edits.ts';
import styles from './vouchers.module.css';

/** Asks whether the unsaved used date and note may go; true to discard them. */
export async function confirmDiscardVoucherEdits(t: AppLocalizations): Promise<boolean> {
  // The promise stays pending while the dialog is open, so a caller must await the answer before
  // it closes the sheet or drops the edits.
  const discard = await showAppDialog<boolean>(
    () => (
      <div className={styles.dialog}>
        <h2 className={styles.dialogTitle}>{t.kioskAllocatedVoucherItemBottomSheetYouHaveUnsavedChanges}</h2>
        <p className={styles.dialogText}>
          {t.kioskAllocatedVoucherItemBottomSheetConfirmationHeader}
          <br />
          {t.kioskAllocatedVoucherItemBottomSheetConfirmationDetail}
        </p>
      </div>
    ),
    {
      theme: TavrenCommonTheme.dangerBackgroundTheme,
      // Each button answers by passing its value to close, and that value is what the awaited call
      // above yields.
      actions: (close) => (
        <div className={styles.dialogActions}>
          <Button onClick={() => close(true)} data-testid="discard-yes">
            {t.kioskAllocatedVoucherItemBottomSheetYesDiscard}
          </Button>
          <Button className={names.textGreyLabelButton} variant="light" onClick={() => close(false)}>
            {t.appLogFileCancel}
          </Button>
        </div>
      ),
    },
  );
  // Only an explicit yes discards. Cancel gives false, and an undefined or null result from a
  // dialog closed without an answer also becomes false, so the edits are kept.
  return discard === true;
}

export interface VoucherSheetHeadingProps {
  readonly pin: AllocatedVoucherPin;
  /**
   * A finished CSS colour, since it goes straight into the style; a raw colour number would have
   * to pass through cssColor first.
   */
  readonly tint: string;
  /**
   * Becomes the id of the product name, so that the overlay entry that issued it can refer to that
   * text. Outside an entry it is undefined and the name carries no id.
   */
  readonly titleId?: string | undefined;
}

/** The product and provider of the PIN, with the way to its instructions. */
export function VoucherSheetHeading({ pin, tint, titleId }: VoucherSheetHeadingProps) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  // A pin may lack its voucher, and a voucher its product; both cases fold into null here, so the
  // markup needs one check only.
  const product = pin.voucherPin?.product ?? null;
  // The fallback to null matters: for a pin without a product the chain gives undefined, which
  // would pass the strict null check below and show a button with no instruction to open.
  const instruction = product?.instruction ?? null;
  // An empty name counts as missing: a product named '' gets the unknown-product text through the
  // explicit comparison, and the provider's name gets the same treatment from the || operator. The
  // instructions open in a sheet of their own, which is handed the theme read here.
  return (
    <div className={styles.sheetHeading} data-testid="voucher-sheet-heading">
      <div className={styles.sheetHeadingRow}>
        <div className={styles.sheetProductBox} style={{ backgroundColor: tint }}>
          {product !== null && (
            <ProductImage product={product} busyIndicatorSize={12} height={28} width={28} />
          )}
        </div>
        <div className={styles.names}>
          <span className={names.productName} id={titleId}>
            {product !== null && product.localizedName !== ''
              ? product.localizedName
              : t.kioskVouchersUnknownProduct}
          </span>
          <span className={names.providerName}>
            {product?.provider?.localizedName || t.kioskVouchersUnknownProvider}
          </span>
        </div>
      </div>
      {instruction !== null && (
        <div className={styles.actions}>
          <Button
            className={names.textGreyLabelButton2}
            variant="light"
            onClick={() =>
              void showBottomSheet(
                (close) => (
                  <ProductInstructionBottomSheet instruction={instruction} onClose={() => close()} />
                ),
                { theme },
              )
            }
          >
            {t.kioskAllocatedVoucherItemBottomSheetInstructions}
          </Button>
        </div>
      )}
    </div>
  );
}

/** The invoice number and the purchase time. */
export function VoucherPurchaseSection({ pin }: { readonly pin: AllocatedVoucherPin }) {
  const t = useT();
  // The loose comparison covers both an absent order detail, which gives undefined, and an order
  // that is null. The two rows drop out independently, so a pin with neither an order nor a
  // creation time leaves just the section title above an empty table.
  return (
    <section className={styles.sheetSection}>
      <span className={styles.sectionTitle}>{t.kioskVouchersPurchaseInformation}</span>
      <table className={styles.metadata}>
        <tbody>
          {pin.orderDetail?.order != null && (
            <tr>
              <td className={styles.label}>{t.kioskAllocatedVoucherItemBottomSheetInvoiceNumber}</td>
              <td className={styles.value}>{pin.orderDetail.order.invoiceNumber}</td>
            </tr>
          )}
          {pin.createdAt !== null && (
            <tr>
              <td className={styles.label}>{t.kioskVouchersPurchasedOn}</td>
              <td className={styles.value}>
                {`${toISO8601DateString(pin.createdAt)} ${toTimeString(pin.createdAt)}`}
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </section>
  );
}

/**
 * Hidden from assistive technology because the button around it carries the label.
 */
function ClearMark() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" fill="var(--grey-77)">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12Z" />
    </svg>
  );
}

/** The customer's used date (chosen in the date selector, clearable) and note. */
export function VoucherRemarkSection({
  chosen,
  notes,
  saving,
  chooseDate,
  clearDate,
  changeNotes,
}: Pick<VoucherSheetEdits, 'chosen' | 'notes' | 'saving' | 'chooseDate' | 'clearDate' | 'changeNotes'>) {
  // The sheet spreads its whole edits object into this section; the picked members are the ones
  // the section relies on, and the rest, such as save, is ignored here.
  const t = useT();
  // The date field cannot be typed into: a click opens the selector, and a null date becomes '' so
  // that the input stays controlled and shows its placeholder. The clear button is the input's
  // sibling, so a click on it does not also open the selector. While a save runs, both fields are
  // disabled and the clear button is gone, so the values cannot be changed from here under the
  // running request.
  return (
    <section className={styles.sheetSection}>
      <span className={styles.sectionTitle}>{t.kioskAllocatedVoucherItemBottomSheetRemark}</span>
      <label className={styles.fieldLabel} htmlFor="voucher-used-on">
        {t.kioskVouchersUsedOn}
      </label>
      <div className={styles.dateField}>
        <input
          id="voucher-used-on"
          readOnly
          disabled={saving}
          className={styles.input}
          value={chosen === null ? '' : toISO8601DateString(chosen)}
          placeholder={t.kioskAllocatedVoucherItemBottomSheetInputUseDate}
          onClick={() => void chooseDate()}
        />
        {chosen !== null && !saving && (
          <button
            type="button"
            className={styles.clear}
            aria-label={t.kioskAllocatedVoucherItemBottomSheetInputUseDate}
            data-testid="voucher-clear-date"
            onClick={clearDate}
          >
            <ClearMark />
          </button>
        )}
      </div>
      <label className={styles.fieldLabel} htmlFor="voucher-notes">
        {t.kioskVouchersNotes}
      </label>
      <textarea
        id="voucher-notes"
        rows={2}
        disabled={saving}
        className={styles.input}
        value={notes}
        placeholder={t.kioskAllocatedVoucherItemBottomSheetInputNotes}
        onChange={(event) => changeNotes(event.target.value)}
      />
    </section>
  );
}
