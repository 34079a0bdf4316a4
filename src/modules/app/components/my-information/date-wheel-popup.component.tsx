/*
 * Lets the user pick a date from three scrolling columns in a bottom sheet. The popup holds one
 * pending date, from which the columns' values and selections are worked out anew on each render.
 * A click on an option goes through move to wheelDate, whose result becomes the next pending date.
 * Nothing reaches the caller until "Done" passes that date to close; "Cancel" calls close without
 * one.
 */
import { useState } from 'react';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { wheelColumns, wheelDate } from '@/global/components/date-selector/date-wheel.ts';
import type { DateLimits } from '@/global/components/date-selector/date-wheel.ts';
import {
  SheetCancelButton,
  SheetConfirmButton,
} from '@/global/components/selection-picker/sheet-buttons.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './date-wheel-popup.module.css';

/**
 * Both heights in px feed the centring sum in Column, so they have to agree with the heights the
 * stylesheet gives, or the selected option ends up off centre.
 */
const optionHeight = 32;
const wheelHeight = 168;

interface ColumnProps {
  readonly label: string;
  readonly values: readonly number[];
  readonly selected: number;
  readonly text: (value: number) => string;
  readonly onSelect: (value: number) => void;
}

function Column({ label, values, selected, text, onSelect }: ColumnProps) {
  return (
    <div
      className={styles.column}
      role="listbox"
      aria-label={label}
      data-testid={`popup-wheel-${label}`}
      ref={(element) => {
        // This function is new on each render, so React calls it again each time and the column
        // centres itself after every change. The offset is index * 32 - 68: index 10 scrolls to
        // 252, while index 2 would give -4 and is held at 0. React also calls it with null on
        // detaching, and a selected value missing from the list gives -1; both leave the scroll
        // position alone.
        const index = values.indexOf(selected);
        if (element && index >= 0)
          element.scrollTop = Math.max(0, index * optionHeight - (wheelHeight - optionHeight) / 2);
      }}
    >
      {values.map((value) => (
        <div
          key={value}
          role="option"
          aria-selected={value === selected}
          className={styles.option}
          onClick={() => onSelect(value)}
        >
          {text(value)}
        </div>
      ))}
    </div>
  );
}

export interface DateWheelPopupProps {
  readonly initialDate: Date;
  readonly limits: DateLimits;
  readonly close: (date?: Date) => void;
}

/** A day-month-year wheel under "Cancel" and "Done"; every movement updates the pending date. */
export function DateWheelPopup({ initialDate, limits, close }: DateWheelPopupProps) {
  const t = useT();
  // initialDate counts for the first render only; a later change of the prop does not reset the
  // choice.
  const [pending, setPending] = useState(initialDate);
  const { years, months, days } = wheelColumns(pending, limits);
  // Months count from 0 here, and only their label adds 1. Going from 31 January to February
  // passes month 1 with day 31, and wheelDate settles which date that becomes within the limits.
  const move = (year: number, month: number, day: number) =>
    setPending(wheelDate(pending, year, month, day, limits));
  return (
    <BottomSheet
      leading={<SheetCancelButton onTap={() => close()}>{t.appLogFileCancel}</SheetCancelButton>}
      trailing={<SheetConfirmButton onTap={() => close(pending)}>{t.foodChatDone}</SheetConfirmButton>}
    >
      <div className={styles.wheel}>
        <Column
          label="day"
          values={days}
          selected={pending.getDate()}
          text={(day) => String(day).padStart(2, '0')}
          onSelect={(day) => move(pending.getFullYear(), pending.getMonth(), day)}
        />
        <Column
          label="month"
          values={months}
          selected={pending.getMonth()}
          text={(month) => String(month + 1).padStart(2, '0')}
          onSelect={(month) => move(pending.getFullYear(), month, pending.getDate())}
        />
        <Column
          label="year"
          values={years}
          selected={pending.getFullYear()}
          text={String}
          onSelect={(year) => move(year, pending.getMonth(), pending.getDate())}
        />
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
  return showBottomSheet<Date>(
    (close) => <DateWheelPopup initialDate={initialDate} limits={limits} close={close} />,
    {
      theme,
    },
  );
}
