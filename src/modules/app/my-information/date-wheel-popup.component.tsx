/*
 * Lets the user pick a date on three wheels in a bottom sheet and hands it back through a promise.
 * The popup keeps one pending date; each wheel's column is derived from it and writes back to it,
 * and nothing leaves the popup until `close` is called.
 */
import { useState } from 'react';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { dateWheelColumns } from '@/global/components/date-selector/date-wheel.ts';
import type { DateLimits } from '@/global/components/date-selector/date-wheel.ts';
import { WheelColumn } from '@/global/components/date-selector/wheel-column.component.tsx';
import {
  SheetCancelButton,
  SheetConfirmButton,
} from '@/global/components/selection-picker/sheet-buttons.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './date-wheel-popup.module.css';

const optionHeight = 32;

export interface DateWheelPopupProps {
  readonly initialDate: Date;
  readonly limits: DateLimits;
  /**
   * Called without a date it means cancelled, which is how "Cancel" and "Done" are told apart by
   * the caller.
   */
  readonly close: (date?: Date) => void;
}

/** A day-month-year wheel under "Cancel" and "Done"; every movement updates the pending date. */
export function DateWheelPopup({ initialDate, limits, close }: DateWheelPopupProps) {
  const t = useT();
  const [pending, setPending] = useState(initialDate);
  // Recomputed on each render from the single pending date, so moving one wheel also refreshes the
  // other two within `limits`.
  const columns = dateWheelColumns(pending, limits, setPending);
  return (
    <BottomSheet
      leading={<SheetCancelButton onClick={() => close()}>{t.appLogFileCancel}</SheetCancelButton>}
      trailing={<SheetConfirmButton onClick={() => close(pending)}>{t.foodChatDone}</SheetConfirmButton>}
    >
      <div className={styles.wheel}>
        <WheelColumn {...columns.day} itemHeight={optionHeight} />
        <WheelColumn {...columns.month} itemHeight={optionHeight} />
        <WheelColumn {...columns.year} itemHeight={optionHeight} />
      </div>
    </BottomSheet>
  );
}

/** Opens the popup: the pending date on "Done", undefined on "Cancel" or a dismissal. */
export function showDateWheelPopup(
  initialDate: Date,
  limits: DateLimits,
  theme: TavrenTheme | null,
): Promise<Date | undefined> {
  // The sheet supplies `close`, and the value passed to it settles the promise; callers must
  // handle undefined and leave their date unchanged.
  return showBottomSheet<Date>(
    (close) => <DateWheelPopup initialDate={initialDate} limits={limits} close={close} />,
    {
      theme,
    },
  );
}
