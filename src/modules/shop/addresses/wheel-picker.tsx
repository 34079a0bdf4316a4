/*
 * Shows one column of strings in a bottom sheet and reports through `onChange` while the wheel is
 * in use, not when the sheet closes. The sheet keeps the chosen row in its own state, and both
 * buttons do nothing but close, so a caller that wants "Cancel" to restore the old value has to
 * keep that value itself.
 */
import { useState } from 'react';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { WheelColumn } from '@/global/components/date-selector/wheel-column.component.tsx';
import { addressTexts } from '@/i18n/shop-fixed-texts.ts';
import styles from './addresses.module.css';

export interface WheelPickerOptions {
  readonly label: string;
  readonly values: readonly string[];
  /** The row the wheel opens on. */
  readonly openAt: number;
  /** Each entry the wheel comes to; "Cancel", "Done" and a tap outside only close. */
  readonly onChange: (value: string) => void;
}

function WheelPickerSheet({
  label,
  values,
  openAt,
  onChange,
  close,
}: WheelPickerOptions & { close: () => void }) {
  const [index, setIndex] = useState(openAt);
  // An `openAt` outside the list falls back to the first entry, and an empty list gives an empty
  // string.
  const current = values[index] ?? values[0] ?? '';
  return (
    <div className={styles.wheelPanel} data-testid="wheel-picker">
      <div className={styles.wheelBar}>
        <button type="button" className={styles.wheelButton} onClick={close}>
          {addressTexts.cancel}
        </button>
        <button type="button" className={styles.wheelButton} onClick={close}>
          {addressTexts.done}
        </button>
      </div>
      <WheelColumn
        label={label}
        values={values}
        selected={current}
        text={(value) => value}
        itemHeight={40}
        textSize={18}
        onSelect={(value) => {
          setIndex(values.indexOf(value));
          onChange(value);
        }}
      />
    </div>
  );
}

/** A 250 px wheel panel from the bottom of the screen. */
export function showWheelPicker(options: WheelPickerOptions): Promise<void> {
  // The promise settles once the sheet is gone and carries no choice.
  return showBottomSheet<void>((close) => <WheelPickerSheet {...options} close={() => close()} />, {
    label: options.label,
  }).then(() => undefined);
}
