import { useId } from 'react';
import styles from './address.module.css';

export interface AddressInputItemProps {
  readonly caption: string;
  readonly value: string;
  readonly onClick?: () => void;
  readonly onChange?: (text: string) => void;
  readonly placeholder?: string;
  readonly minLines?: number;
  /** Null: unbounded, a multi-line field. */
  readonly maxLines?: number | null;
  readonly testId?: string;
}

/**
 * One captioned row of the form. With a tap action it is a button that opens its picker, named by its
 * caption and its value; otherwise a field, read-only without a change action.
 */
export function AddressInputItem({
  caption,
  value,
  onClick,
  onChange,
  placeholder,
  minLines = 1,
  maxLines = 1,
  testId,
}: AddressInputItemProps) {
  const id = useId();
  if (onClick !== undefined) {
    const captionId = `${id}-caption`;
    const valueId = `${id}-value`;
    return (
      <div className={styles.section}>
        <span className={styles.caption} id={captionId}>
          {caption}
        </span>
        <button
          type="button"
          className={`${styles.field} ${styles.pickerRow}`}
          aria-labelledby={value === '' ? captionId : `${captionId} ${valueId}`}
          aria-haspopup="dialog"
          data-testid={testId}
          onClick={onClick}
        >
          {/* Keyed apart, so the value's id never stays on the placeholder. */}
          {value === '' ? (
            <span key="placeholder" className={styles.pickerPlaceholder}>
              {placeholder}
            </span>
          ) : (
            <span key="value" id={valueId}>
              {value}
            </span>
          )}
        </button>
      </div>
    );
  }
  const common = {
    className: styles.field,
    value,
    placeholder,
    readOnly: onChange === undefined,
    'aria-label': caption,
    'data-testid': testId,
  };
  return (
    <label className={styles.section}>
      <span className={styles.caption}>{caption}</span>
      {maxLines === 1 ? (
        <input {...common} type="text" onChange={(event) => onChange?.(event.target.value)} />
      ) : (
        <textarea {...common} rows={minLines} onChange={(event) => onChange?.(event.target.value)} />
      )}
    </label>
  );
}
