import { useId } from 'react';
import type { CSSProperties, Key, KeyboardEvent } from 'react';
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

/** The row a key moves the choice to, as in a list box; null for a key that does not move it. */
export function rowAfterKey(key: string, index: number, count: number, page: number): number | null {
  const last = count - 1;
  const moved: Record<string, number> = {
    ArrowDown: index + 1,
    ArrowUp: index - 1,
    PageDown: index + page,
    PageUp: index - page,
    Home: 0,
    End: last,
  };
  const row = moved[key];
  return row === undefined || count === 0 ? null : Math.min(last, Math.max(0, row));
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
  const optionId = useId();
  const pad = ((visibleRows - 1) / 2) * itemHeight;
  const selectedIndex = values.indexOf(selected);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const row = rowAfterKey(event.key, selectedIndex, values.length, visibleRows);
    if (row === null) return;
    event.preventDefault();
    const value = values[row];
    if (value !== undefined && row !== selectedIndex) onSelect(value);
  };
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
        tabIndex={0}
        aria-activedescendant={selectedIndex >= 0 ? `${optionId}-${String(selectedIndex)}` : undefined}
        onKeyDown={onKeyDown}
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
        {values.map((value, index) => (
          <div
            key={value}
            id={`${optionId}-${String(index)}`}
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
