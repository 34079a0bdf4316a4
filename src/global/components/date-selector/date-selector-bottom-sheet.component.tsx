/*
 * Shows three linked wheels in a bottom sheet and turns the user's choice into a promise. The
 * component keeps a draft date in its own state; a moved wheel computes the next draft, and the
 * three columns are then rebuilt from it under the same limits. The draft leaves the sheet only on
 * confirm, while cancel closes without a value. The opener function supplies `close` itself and
 * hands the theme to the sheet host, not to the component.
 */
import { useState } from 'react';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import type { ShowBottomSheetOptions } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { dateWheelColumns } from '@/global/components/date-selector/date-wheel.ts';
import { WheelColumn } from '@/global/components/date-selector/wheel-column.component.tsx';
import {
  SheetCancelButton,
  SheetConfirmButton,
} from '@/global/components/selection-picker/sheet-buttons.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './date-selector-bottom-sheet.module.css';

export interface DateSelectorBottomSheetProps {
  /** The wheel's starting date; null starts at `maximumDate` (or now without one). */
  readonly initialDate: Date | null;
  readonly maximumDate?: Date | null;
  /**
   * Combined with `minimumDate`, the later bound wins: 1990 with a minimum date in 2024 starts the
   * wheel in 2024.
   */
  readonly minimumYear?: number;
  readonly minimumDate?: Date | null;
  /**
   * Null leaves the end to `maximumDate`. With neither set, the wheel reaches 100 years past the
   * draft's year, so its end moves along with the draft.
   */
  readonly maximumYear?: number | null;
  readonly onSelected?: (date: Date) => void;
  /** Closes with the chosen date; no value on cancel. */
  readonly close: (date?: Date) => void;
}

/** The year-month-day wheel in a sheet with "Cancel" and "Select". */
export function DateSelectorBottomSheet({
  initialDate,
  maximumDate = null,
  minimumYear = 1,
  minimumDate = null,
  maximumYear = null,
  onSelected,
  close,
}: DateSelectorBottomSheetProps) {
  const t = useT();
  // Read on the first render only; a later change of these props does not move an open wheel.
  const [date, setDate] = useState<Date>(() => initialDate ?? maximumDate ?? new Date());
  const limits = { minimumDate, maximumDate, minimumYear, maximumYear };
  // Rebuilt on each render, so a pick starts from the current draft. Moving 31 January 2024 to
  // February yields 29 February, and the day column shrinks with it.
  const columns = dateWheelColumns(date, limits, setDate);

  return (
    <BottomSheet
      leading={
        <SheetCancelButton onClick={() => close()}>{t.globalDateSelectorBottomSheetCancel}</SheetCancelButton>
      }
      trailing={
        <SheetConfirmButton
          onClick={() => {
            // The callback runs before the sheet closes, so its effects are in place when the
            // promise resolves. If it throws, `close` is not reached.
            onSelected?.(date);
            close(date);
          }}
        >
          {t.globalDateSelectorBottomSheetSelect}
        </SheetConfirmButton>
      }
    >
      <div className={styles.wheel}>
        <WheelColumn {...columns.year} />
        <WheelColumn {...columns.month} />
        <WheelColumn {...columns.day} />
      </div>
    </BottomSheet>
  );
}

export type DateSelectorSheetOptions = Omit<DateSelectorBottomSheetProps, 'close'> & ShowBottomSheetOptions;

/** Opens the date sheet: the chosen date, or undefined on cancel. */
export function showDateSelectorBottomSheet(options: DateSelectorSheetOptions): Promise<Date | undefined> {
  const { theme, ...props } = options;
  return showBottomSheet<Date>((close) => <DateSelectorBottomSheet {...props} close={close} />, { theme });
}
