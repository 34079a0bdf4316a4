import { useRef } from 'react';
import type { DateEditingController } from '@/global/components/date-selector/date-editing-controller.ts';
import { DateSelectorField } from '@/global/components/date-selector/date-selector-field.component.tsx';
import { scaledFontSize } from '@/global/theme/box-style.ts';
import { midnight } from '@/global/util/date-time-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useElementWidth } from '@/modules/kiosk/components/use-element-width.ts';
import styles from './date-range-filter.module.css';

/** The earliest first day a range can have: 1 January 2015, local. */
export const earliestFilterDate = (): Date => new Date(2015, 0, 1);

/** From this width on the two fields stand side by side. */
export const dateRangeSideBySideWidth = 320;

export interface DateRangeFilterProps {
  readonly fromController: DateEditingController;
  readonly toController: DateEditingController;
  readonly onFromChanged: (date: Date | null) => void;
  readonly onToChanged: (date: Date | null) => void;
}

/** A picked day at local midnight; nothing stays nothing. */
export function startOfPickedDay(date: Date | null): Date | null {
  return date === null ? null : midnight(date);
}

/** Whether a first day `from` clears the last day `to`: only when it lies strictly after it. */
export function fromClearsTo(from: Date | null, to: Date | null): boolean {
  return from !== null && to !== null && from.getTime() > to.getTime();
}

/** What a new first day does to the range: reported at midnight, a later-than-end start drops the end. */
export function pickFrom(
  picked: Date | null,
  toController: DateEditingController,
  onFromChanged: (date: Date | null) => void,
  onToChanged: (date: Date | null) => void,
): void {
  const from = startOfPickedDay(picked);
  onFromChanged(from);
  if (fromClearsTo(from, toController.value)) {
    onToChanged(null);
    toController.clear();
  }
}

/** The first-day and last-day fields of a kiosk filter sheet, kept so that a range never starts after its end. */
export function DateRangeFilter({
  fromController,
  toController,
  onFromChanged,
  onToChanged,
}: DateRangeFilterProps) {
  const t = useT();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, dateRangeSideBySideWidth);
  const now = new Date();
  // Read at build time only: the last day's lower bound follows the first day from the next build on.
  const lowestTo = fromController.value;
  const sideBySide = width >= dateRangeSideBySideWidth;
  const label = (text: string) => (
    <div className={styles.label} style={{ fontSize: scaledFontSize(12) }}>
      {text}
    </div>
  );

  return (
    <div
      ref={box}
      className={sideBySide ? styles.row : styles.column}
      data-testid="date-range-filter"
      data-layout={sideBySide ? 'row' : 'column'}
    >
      <div className={styles.field}>
        {label(t.kioskDateRangeFilterFrom)}
        <DateSelectorField
          controller={fromController}
          hint={t.kioskDateRangeFilterAny}
          minimumDate={earliestFilterDate()}
          minimumYear={2015}
          maximumDate={now}
          testId="date-range-from"
          onDateTimeSelected={(date) => pickFrom(date, toController, onFromChanged, onToChanged)}
        />
      </div>
      {sideBySide && <span className={styles.dash}>–</span>}
      <div className={styles.field}>
        {label(t.kioskDateRangeFilterTo)}
        <DateSelectorField
          controller={toController}
          hint={t.kioskDateRangeFilterNow}
          minimumDate={lowestTo}
          maximumDate={now}
          testId="date-range-to"
          onDateTimeSelected={(date) => onToChanged(startOfPickedDay(date))}
        />
      </div>
    </div>
  );
}
