/*
 * Draws a read-only input that acts as a button: a click, Enter or Space runs the caller's
 * handler. It keeps no state, so the shown text changes only when the caller passes a new one. The
 * suffix and the clear button are siblings of the input, so clearing does not also run `onClick`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { ClearIcon } from '@/global/components/selection-picker/picker-icons.tsx';
import styles from './picker-field.module.css';

export interface PickerFieldProps {
  readonly text: string;
  readonly hint?: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  /** Shown at the end before the clear button. */
  readonly suffix?: ReactNode;
  /** Given: a clear button is shown and runs it. */
  readonly onClear?: () => void;
  /**
   * Goes on the input; the clear button gets the same id with `-clear` added.
   */
  readonly testId?: string;
}

/** The read-only one-line field that pickers show their choice in. */
export function PickerField({
  text,
  hint,
  disabled = false,
  onClick,
  suffix,
  onClear,
  testId,
}: PickerFieldProps) {
  const theme = useTavrenTheme();
  // The cast is needed because `CSSProperties` does not know custom property names. Without a
  // theme the property is left unset.
  const focus = theme ? ({ '--field-focus-colour': cssColor(theme.primary) } as CSSProperties) : undefined;
  return (
    <div className={styles.field} style={focus} data-disabled={disabled || undefined}>
      <input
        className={styles.input}
        readOnly
        value={text}
        placeholder={hint}
        disabled={disabled}
        data-testid={testId}
        onClick={() => {
          if (!disabled) onClick();
        }}
        onKeyDown={(event) => {
          if (!disabled && (event.key === 'Enter' || event.key === ' ')) {
            // Keeps Enter from submitting a surrounding form.
            event.preventDefault();
            onClick();
          }
        }}
      />
      <div className={styles.suffix}>
        {suffix}
        {onClear && (
          <button
            type="button"
            className={styles.clear}
            data-testid={testId === undefined ? undefined : `${testId}-clear`}
            onClick={onClear}
          >
            <ClearIcon size={14} />
          </button>
        )}
      </div>
    </div>
  );
}
