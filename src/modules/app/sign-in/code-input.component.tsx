import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './code-input.module.css';
import { slotKeys } from '@/global/util/list-keys.ts';

export const codeLength = 6;

export interface CodeInputProps {
  readonly value: string;
  readonly disabled?: boolean;
  readonly onChange: (value: string) => void;
  /** Focus the field when it appears, so that the number keyboard comes up. */
  readonly autoFocus?: boolean;
  /** The code typed was refused as wrong. */
  readonly invalid?: boolean;
  /** The id of the error shown for the code; the field takes the focus back when one appears. */
  readonly errorId?: string | undefined;
}

/** Six one-digit boxes over one numeric field; the box where the next digit goes is outlined when focused. */
export function CodeInput({
  value,
  disabled = false,
  onChange,
  autoFocus = false,
  invalid = false,
  errorId,
}: CodeInputProps) {
  const theme = useTavrenTheme();
  const names = useAccessibleNames();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, codeLength - 1);
  useLayoutEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  // The field was disabled while the code was checked, which dropped the focus.
  useLayoutEffect(() => {
    if (errorId !== undefined && !disabled) input.current?.focus();
  }, [errorId, disabled]);
  const style = { '--code-focus': cssColor(theme?.primaryDark ?? appTheme.primaryDark) } as CSSProperties;
  return (
    <div
      className={styles.field}
      style={style}
      data-disabled={disabled || undefined}
      onClick={() => input.current?.focus()}
    >
      <input
        ref={input}
        className={styles.input}
        aria-label={names.verificationCode}
        aria-invalid={invalid || undefined}
        aria-describedby={errorId}
        data-testid="code-input"
        inputMode="numeric"
        autoComplete="off"
        maxLength={codeLength}
        value={value}
        disabled={disabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, codeLength))}
      />
      {slotKeys(codeLength).map((key, index) => (
        <span key={key} className={styles.box} data-focused={(focused && index === active) || undefined}>
          {value[index] ?? ''}
        </span>
      ))}
    </div>
  );
}
