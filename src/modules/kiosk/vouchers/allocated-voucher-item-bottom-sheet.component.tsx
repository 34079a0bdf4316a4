/*
 * Shows one voucher PIN in a bottom sheet whose editing state is kept in useVoucherSheetEdits
 * rather than in the markup. The hook receives the sheet's props and returns the edited values,
 * the changed and saving flags and the save action; the remark section edits those values and the
 * footer's button saves them. The heading, the code box and the purchase section only read the
 * pin.
 */
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { cssColor, withAlpha } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { CopyIcon } from '@/global/components/toast/copy-with-toast.tsx';
import { useCopyCode } from '@/modules/kiosk/vouchers/voucher-code.tsx';
import { palette } from '@/global/theme/palette.ts';
import styles from './vouchers.module.css';
import {
  VoucherPurchaseSection,
  VoucherRemarkSection,
  VoucherSheetHeading,
} from './allocated-voucher-item-sections.tsx';
import { useVoucherSheetEdits } from './use-voucher-sheet-edits.ts';

/**
 * The whole object goes on to the edits hook, while the markup here reads only the pin. The ref
 * must be the very object that the opener's dismiss callback reads; with another one, a refused
 * close would only run the opener's empty default.
 */
export interface AllocatedVoucherItemBottomSheetProps {
  readonly pin: AllocatedVoucherPin;
  readonly onUpdate: (pin: AllocatedVoucherPin) => void;
  readonly onClose: () => void;
  /** Set by the sheet: what a refused close (back, barrier) does. */
  readonly dismissRequestRef: { current: () => void };
}

/** The detail sheet of one voucher PIN: the code, the purchase, and the customer's used date and note. */
export function AllocatedVoucherItemBottomSheet(props: AllocatedVoucherItemBottomSheetProps) {
  const { pin } = props;
  const t = useT();
  const entry = useOverlayEntry();
  // The voucher theme stands in when no theme is provided, so the colours below can be computed in
  // either case.
  const theme = useTavrenTheme() ?? voucherTheme;
  const edits = useVoucherSheetEdits(props, theme);
  const { changed, saving } = edits;
  // Computed once and handed to both the heading and the code box, so the two backgrounds match.
  const tint = cssColor(withAlpha(theme.base, 17));

  // Saving needs a change and no save in progress: an untouched sheet has the button disabled, an
  // edited one enables it, and during the save it is disabled again and shows the spinner. A pin
  // without a voucher loses only the code box; the purchase and remark sections are still drawn.
  return (
    <BottomSheet
      padded
      heading={<VoucherSheetHeading pin={pin} tint={tint} titleId={entry?.titleId} />}
      footer={
        <Button disabled={!changed || saving} onClick={() => void edits.save()} data-testid="voucher-save">
          {saving ? (
            <CircularProgressIndicator width={16} height={16} strokeWidth={2} color={palette.white} />
          ) : (
            t.appSettingContactVerificationSave
          )}
        </Button>
      }
    >
      <div className={styles.sheetBody} data-testid="voucher-sheet">
        {pin.voucherPin !== null && <CodeBox code={pin.voucherPin.code} tint={tint} />}
        <VoucherPurchaseSection pin={pin} />
        <VoucherRemarkSection {...edits} />
      </div>
    </BottomSheet>
  );
}

/**
 * The whole box is the button, so a tap on the label copies as well as a tap on the code. It takes
 * a plain string because the caller has already ruled out a pin without a voucher.
 */
function CodeBox({ code, tint }: { readonly code: string; readonly tint: string }) {
  const t = useT();
  const copy = useCopyCode();
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <button
      type="button"
      className={styles.codeBox}
      style={{ backgroundColor: tint }}
      onClick={() => void copy(code)}
      data-testid="voucher-code-box"
    >
      <span className={styles.sectionTitle}>{t.kioskAllocatedVoucherItemBottomSheetPinCode}</span>
      <span className={styles.codeLine}>
        <span className={styles.mono} style={{ fontSize: 16 }}>
          {code}
        </span>
        <CopyIcon color={cssColor(theme.primary)} />
      </span>
    </button>
  );
}
