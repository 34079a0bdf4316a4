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

/** One captioned row of the form; read-only when it has a tap action. */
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
  const readOnly = onClick !== undefined || onChange === undefined;
  const common = {
    className: styles.field,
    value,
    placeholder,
    readOnly,
    'aria-label': caption,
    'data-testid': testId,
    onClick: onClick,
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
