import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import type { ShopIconName } from '@/modules/shop/components/shop-icons.tsx';
import { addressTexts, taiwanFlag } from '@/i18n/shop-fixed-texts.ts';
import styles from './addresses.module.css';

export function FormLabel({
  children,
  htmlFor,
}: {
  readonly children: ReactNode;
  readonly htmlFor?: string;
}) {
  return (
    <label className={styles.formLabel} htmlFor={htmlFor}>
      {children}
    </label>
  );
}

/** The country-code box: always the Taiwan flag, then the chosen code. */
export function CountryCodeButton({
  code,
  onClick,
}: {
  readonly code: string;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.countryCode}
      aria-label={`${addressTexts.countryCode} ${code}`}
      data-testid="country-code"
      onClick={onClick}
    >
      <span aria-hidden="true">{taiwanFlag}</span>
      <span>{code}</span>
      <ShopIcon name="chevron-down" size={16} />
    </button>
  );
}

/** A selector row: the chosen value, or the grey placeholder. */
export function SelectorRow({
  value,
  placeholder,
  icon,
  onClick,
  testId,
}: {
  readonly value: string | null;
  readonly placeholder: string;
  readonly icon: ShopIconName;
  readonly onClick: () => void;
  readonly testId: string;
}) {
  return (
    <button type="button" className={styles.selector} data-testid={testId} onClick={onClick}>
      <span data-placeholder={value === null || undefined}>{value ?? placeholder}</span>
      <ShopIcon name={icon} size={18} />
    </button>
  );
}

/** The full-width button of the address pages, in the theme's dark primary. */
export function WideButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Button className={styles.wideButton} onClick={onClick}>
      {label}
    </Button>
  );
}
