import type { CSSProperties, Key } from 'react';
import styles from './wheel-column.module.css';

export interface WheelColumnProps<T extends Key> {
  /** The listbox's accessible name; also names its test id, `wheel-<label>`. */
  readonly label: string;
  readonly values: readonly T[];
  /** The entry under the selection band. */
  readonly selected: T;
  readonly text: (value: T) => string;
  /** The band moved to another entry (a scroll came to rest on it, or it was tapped). */
  readonly onSelect: (value: T) => void;
  /** Height of one row in px. */
  readonly itemHeight?: number;
  /** Rows shown at once, an odd number: the band sits in the middle one. */
  readonly visibleRows?: number;
  readonly textSize?: number;
}

/** One scrolling wheel of entries with the selection band in the middle row. */
export function WheelColumn<T extends Key>({
  label,
  values,
  selected,
  text,
  onSelect,
  itemHeight = 28,
  visibleRows = 5,
  textSize,
}: WheelColumnProps<T>) {
  const pad = ((visibleRows - 1) / 2) * itemHeight;
  const onScrollEnd = (element: HTMLDivElement) => {
    const index = Math.round(element.scrollTop / itemHeight);
    const value = values[Math.min(values.length - 1, Math.max(0, index))];
    if (value !== undefined && value !== selected) onSelect(value);
  };
  const sizes = {
    '--wheel-row': `${itemHeight}px`,
    '--wheel-pad': `${pad}px`,
    '--wheel-height': `${itemHeight * visibleRows}px`,
    fontSize: textSize === undefined ? undefined : `${textSize}px`,
  } as CSSProperties;
  return (
    <div className={styles.frame} style={sizes}>
      <div
        className={styles.column}
        role="listbox"
        aria-label={label}
        data-testid={`wheel-${label}`}
        ref={(element) => {
          if (!element) return;
          const index = values.indexOf(selected);
          if (index >= 0 && Math.round(element.scrollTop / itemHeight) !== index)
            element.scrollTop = index * itemHeight;
        }}
        onScrollEnd={(event) => onScrollEnd(event.currentTarget)}
      >
        <div className={styles.pad} />
        {values.map((value) => (
          <div
            key={value}
            role="option"
            aria-selected={value === selected}
            className={styles.option}
            onClick={() => {
              if (value !== selected) onSelect(value);
            }}
          >
            {text(value)}
          </div>
        ))}
        <div className={styles.pad} />
      </div>
    </div>
  );
}
