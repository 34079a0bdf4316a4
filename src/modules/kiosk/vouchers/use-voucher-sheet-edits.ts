/*
 * Holds the edits made in the voucher sheet and decides how the sheet may close. Each edit is
 * compared with the stored pin, and the resulting `changed` flag allows saving and makes closing
 * ask first. While `saving` is set, closing, choosing a date and a second save are ignored.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { showDateSelectorBottomSheet } from '@/global/components/date-selector/date-selector-bottom-sheet.component.tsx';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { localMidnight, voucherEditsChanged } from '@/modules/kiosk/vouchers/voucher-sheet-state.ts';
import type { AllocatedVoucherItemBottomSheetProps } from './allocated-voucher-item-bottom-sheet.component.tsx';
import { confirmDiscardVoucherEdits } from './allocated-voucher-item-sections.tsx';

/** The sheet's used date and note: choosing, clearing, saving, and the close that asks before losing edits. */
export function useVoucherSheetEdits(
  { pin, onUpdate, onClose, dismissRequestRef }: AllocatedVoucherItemBottomSheetProps,
  theme: TavrenTheme,
) {
  const t = useT();
  const store = useStore();
  const [chosen, setChosen] = useState<Date | null>(pin.customerUsedAt);
  const [notes, setNotes] = useState(pin.customerNotes ?? '');
  const [saving, setSaving] = useState(false);
  const [changed, setChanged] = useState(false);

  // Takes both values as arguments because a state setter does not change the variables of the
  // running render: reading `chosen` or `notes` here would compare the edit before this one.
  // Editing back to the stored values turns the flag off again.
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

  // Has no dependency list on purpose of freshness: after each render the ref gets the
  // `requestClose` that sees the current `saving` and `changed`. One kept from the first render
  // would close without asking.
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
    // No day was picked, so the earlier choice stays.
    if (date === undefined) return;
    const day = localMidnight(date);
    setChosen(day);
    validate(day, notes);
  };

  const clearDate = () => {
    setChosen(null);
    validate(null, notes);
  };

  const changeNotes = (note: string) => {
    setNotes(note);
    validate(chosen, note);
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
      // Closes directly, since `changed` is still true here and `requestClose` would ask about
      // edits just saved.
      onClose();
    } catch (error) {
      AppLogger.e('kiosk.vouchers.custom-info', String(error), error);
      // Reset before the dialog is awaited; date and note stay as typed for another try.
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

  return { chosen, notes, saving, changed, chooseDate, clearDate, changeNotes, save };
}

export type VoucherSheetEdits = ReturnType<typeof useVoucherSheetEdits>;
