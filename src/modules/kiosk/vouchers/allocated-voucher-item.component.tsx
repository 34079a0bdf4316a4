/*
 * Draws the card of one voucher and decides what opening it does. The card takes its pin from the
 * surrounding scope rather than from a prop, so it must be rendered inside
 * AllocatedVoucherItemScope; the update callback comes as a prop and is passed on to the voucher
 * sheet. A tap on the card or its product row ends in openVoucher, while the code band only
 * copies. The skeleton reuses the card's style classes, so its outline resembles the real one.
 */
import { useState } from 'react';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { cssColor, withAlpha } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { toISO8601DateString, toTimeString } from '@/global/util/date-time-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import type { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { useAllocatedVoucherItem } from '@/modules/kiosk/vouchers/allocated-voucher-item.provider.tsx';
import { AllocatedVoucherItemBottomSheet } from '@/modules/kiosk/vouchers/allocated-voucher-item-bottom-sheet.component.tsx';
import { CopyIcon } from '@/global/components/toast/copy-with-toast.tsx';
import { useCopyCode } from '@/modules/kiosk/vouchers/voucher-code.tsx';
import names from '@/modules/kiosk/components/product-names.module.css';
import styles from './vouchers.module.css';

/**
 * Reaches the voucher sheet only: an eSIM opens a page that is given the pin but not this
 * callback.
 */
export type VoucherUpdate = (pin: AllocatedVoucherPin) => void;

/** Whether a pin is a travel eSIM: the medium of its voucher's product. */
export function isEsimVoucher(pin: AllocatedVoucherPin): boolean {
  // A missing voucher or product gives undefined, which is not 'esim', so such a pin opens the
  // voucher sheet.
  return pin.voucherPin?.product?.medium === 'esim';
}

/** Opens a voucher: the activation page for an eSIM, else the voucher sheet. */
export function openVoucher(pin: AllocatedVoucherPin, onUpdate: VoucherUpdate): void {
  if (isEsimVoucher(pin)) {
    void push(kioskPaths.esimActivation, pin);
    return;
  }
  // A box shared by the overlay and the sheet inside it. It starts with an empty function, so a
  // dismiss request that comes before a real handler is stored does nothing instead of failing.
  const request = { current: (): void => undefined };
  // The sheet may not be closed from outside, as that could lose edits; such an attempt is passed
  // to the callback instead. The arrow looks up the current handler at the time of the call,
  // whereas passing request.current directly would fix the empty starting function for good.
  void showBottomSheet(
    (close) => (
      <AllocatedVoucherItemBottomSheet
        pin={pin}
        onUpdate={onUpdate}
        onClose={() => close()}
        dismissRequestRef={request}
      />
    ),
    { theme: voucherTheme, dismissible: false, onDismissRequest: () => request.current() },
  );
}

/**
 * Decoration only: it has no handler of its own, and a tap on it counts as a tap on the product
 * row's button.
 */
function MenuMark() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="var(--grey-99)">
      <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z" />
    </svg>
  );
}

/** One voucher PIN of the list: product, code with copy, and the purchase, use and note data. */
export function AllocatedVoucherItem({ onUpdate }: { readonly onUpdate: VoucherUpdate }) {
  const t = useT();
  // Throws when no scope supplies a pin, so everything below can rely on having one.
  const pin = useAllocatedVoucherItem();
  const theme = useTavrenTheme() ?? voucherTheme;
  const copy = useCopyCode();
  const product = pin.voucherPin?.product ?? null;
  // Without an order detail the medium is undefined, which differs from 'esim', so the code is
  // shown; without a voucher there is no code to show.
  const showCode = pin.voucherPin !== null && pin.orderDetail?.product?.medium !== 'esim';
  // Collected before drawing so that the table can be left out when nothing is known. The label
  // doubles as the React key and must therefore be unique within a card. A pin with a purchase
  // time, no used date and the note '' yields a single row.
  const rows: [string, string][] = [];
  if (pin.createdAt !== null) {
    rows.push([
      t.kioskVouchersPurchasedOn,
      `${toISO8601DateString(pin.createdAt)} ${toTimeString(pin.createdAt, { showSecond: false })}`,
    ]);
  }
  if (pin.customerUsedAt !== null)
    rows.push([t.kioskVouchersUsedOn, toISO8601DateString(pin.customerUsedAt)]);
  // Both null and '' mean that there is no note; either would otherwise leave a label beside a
  // blank cell.
  if (pin.customerNotes !== null && pin.customerNotes !== '')
    rows.push([t.kioskVouchersNotes, pin.customerNotes]);
  return (
    // A tap anywhere on the card opens it; the product row is the card's one control for the keyboard.
    <div
      className={styles.card}
      data-testid="allocated-voucher-item"
      onClick={() => openVoucher(pin, onUpdate)}
    >
      <button
        type="button"
        className={`${styles.purchaseInfo} ${styles.openButton}`}
        onClick={(event) => {
          // Without this the click would bubble to the card, whose handler opens the voucher too,
          // and one tap would open it twice.
          event.stopPropagation();
          openVoucher(pin, onUpdate);
        }}
      >
        <div className={styles.productBox} style={{ backgroundColor: cssColor(theme.base) }}>
          {product !== null && (
            <ProductImage product={product} busyIndicatorSize={12} height={28} width={28} />
          )}
        </div>
        <div className={styles.names}>
          <span className={names.productName}>{product?.localizedName ?? t.kioskVouchersUnknownProduct}</span>
          <span className={names.providerName}>
            {product?.provider?.localizedName ?? t.kioskVouchersUnknownProvider}
          </span>
        </div>
        <MenuMark />
      </button>
      {showCode && pin.voucherPin !== null && (
        <button
          type="button"
          className={styles.codeBand}
          style={{ backgroundColor: cssColor(withAlpha(theme.base, 17)) }}
          data-testid="voucher-code-band"
          onClick={(event) => {
            // Keeps the tap from the card's handler, which would open the voucher on top of
            // copying its code.
            event.stopPropagation();
            // The band is drawn only for a pin with a voucher; the fallback merely keeps the
            // argument a string.
            void copy(pin.voucherPin?.code ?? '');
          }}
        >
          <span className={styles.mono}>{pin.voucherPin.code}</span>
          <CopyIcon color={cssColor(theme.primary)} />
        </button>
      )}
      {rows.length > 0 && (
        <table className={styles.metadata}>
          <tbody>
            {rows.map(([label, value]) => (
              <tr key={label}>
                <td className={styles.label}>{label}</td>
                <td className={styles.value}>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}

/** The skeleton of a voucher card. */
export function AllocatedVoucherItemLoading() {
  const theme = useTavrenTheme() ?? voucherTheme;
  // The initialiser runs once per mount, so re-renders keep the same gradient object. A theme
  // change while the skeleton is shown therefore leaves the gradient as it was, though the code
  // band's background follows the new theme.
  const [gradient] = useState(() => createGradient({ baseColor: theme.base }));
  return (
    <ShimmerScope gradient={gradient}>
      <div className={styles.card} data-testid="allocated-voucher-item-loading">
        <div className={styles.purchaseInfo}>
          <Shimmer>
            <div className={styles.productBox} />
          </Shimmer>
          <div className={styles.names}>
            <TextPlaceholder width={140} height={14} />
            <TextPlaceholder width={90} height={12} />
          </div>
        </div>
        <div className={styles.codeBand} style={{ backgroundColor: cssColor(withAlpha(theme.base, 17)) }}>
          <TextPlaceholder width={160} height={14} />
        </div>
        <div className={styles.purchaseInfo}>
          <TextPlaceholder width={80} height={12} />
          <TextPlaceholder width={110} height={12} />
        </div>
      </div>
    </ShimmerScope>
  );
}
