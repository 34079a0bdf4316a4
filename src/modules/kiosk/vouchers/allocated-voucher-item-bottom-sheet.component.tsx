import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { showDateSelectorBottomSheet } from '@/global/components/date-selector/date-selector-bottom-sheet.component.tsx';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { cssColor, withAlpha } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { toISO8601DateString } from '@/global/util/date-time-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { localMidnight, voucherEditsChanged } from '@/modules/kiosk/vouchers/voucher-sheet-state.ts';
import { CopyIcon } from '@/global/components/toast/copy-with-toast.tsx';
import { useCopyCode } from '@/modules/kiosk/vouchers/voucher-code.tsx';
import { palette } from '@/global/theme/palette.ts';
import styles from './vouchers.module.css';
import {
  confirmDiscardVoucherEdits,
  VoucherPurchaseSection,
  VoucherSheetHeading,
} from './allocated-voucher-item-sections.tsx';

export interface AllocatedVoucherItemBottomSheetProps {
  readonly pin: AllocatedVoucherPin;
  readonly onUpdate: (pin: AllocatedVoucherPin) => void;
  readonly onClose: () => void;
  /** Set by the sheet: what a refused close (back, barrier) does. */
  readonly dismissRequestRef: { current: () => void };
}

function ClearMark() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" fill="var(--grey-77)">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12Z" />
    </svg>
  );
}

/** The detail sheet of one voucher PIN: the code, the purchase, and the customer's used date and note. */
export function AllocatedVoucherItemBottomSheet({
  pin,
  onUpdate,
  onClose,
  dismissRequestRef,
}: AllocatedVoucherItemBottomSheetProps) {
  const t = useT();
  const entry = useOverlayEntry();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const [chosen, setChosen] = useState<Date | null>(pin.customerUsedAt);
  const [notes, setNotes] = useState(pin.customerNotes ?? '');
  const [saving, setSaving] = useState(false);
  const [changed, setChanged] = useState(false);
  const tint = cssColor(withAlpha(theme.base, 17));

  const validate = (date: Date | null, note: string) =>
    setChanged(voucherEditsChanged(date, note, pin.customerUsedAt, pin.customerNotes));

  const confirmDiscard = async () => {
    const discard = await confirmDiscardVoucherEdits(t);
    if (discard) onClose();
  };

  const requestClose = () => {
    if (saving) return;
    if (changed) void confirmDiscard();
    else onClose();
  };

  useEffect(() => {
    dismissRequestRef.current = requestClose;
  });

  const chooseDate = async () => {
    if (saving) return;
    const today = new Date();
    const date = await showDateSelectorBottomSheet({
      initialDate: chosen ?? today,
      maximumDate: today,
      minimumYear: 2015,
      maximumYear: today.getFullYear() + 5,
      theme,
    });
    if (date === undefined) return;
    const day = localMidnight(date);
    setChosen(day);
    validate(day, notes);
  };

  const save = async () => {
    if (!changed || saving) return;
    setSaving(true);
    const note = notes.trim();
    try {
      const service = await store.get(kioskServiceProvider);
      const updated = await service.upsertCustomerInformation(pin, chosen, note);
      onUpdate(updated);
      setSaving(false);
      onClose();
    } catch (error) {
      AppLogger.e('kiosk.vouchers.custom-info', String(error), error);
      setSaving(false);
      await showErrorInfoDialog(
        t.kioskAllocatedVoucherItemBottomSheetRemark,
        t.appLoginFailedToAccessService,
        {
          theme,
        },
      );
    }
  };

  return (
    <BottomSheet
      padded
      heading={<VoucherSheetHeading pin={pin} tint={tint} titleId={entry?.titleId} />}
      footer={
        <Button disabled={!changed || saving} onClick={() => void save()} data-testid="voucher-save">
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
                onClick={() => {
                  setChosen(null);
                  validate(null, notes);
                }}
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
            onChange={(event) => {
              setNotes(event.target.value);
              validate(chosen, event.target.value);
            }}
          />
        </section>
      </div>
    </BottomSheet>
  );
}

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
