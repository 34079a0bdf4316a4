/*
 * Gives the address pages their shared labelled controls. The controls hold no values: the page
 * passes the current one in and is told of taps through onClick, so what a tap opens is up to the
 * page. A label is tied to its field in one of two ways, by htmlFor for a native input or by id
 * for a button that names itself through aria-labelledby.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import type { ShopIconName } from '@/modules/shop/components/shop-icons.tsx';
import { addressTexts, taiwanFlag } from '@/i18n/shop-fixed-texts.ts';
import styles from './addresses.module.css';

export function FormLabel({
  children,
  htmlFor,
  id,
}: {
  readonly children: ReactNode;
  readonly htmlFor?: string;
  readonly id?: string;
}) {
  return (
    <label className={styles.formLabel} htmlFor={htmlFor} id={id}>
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

/** A selector row under its label: the chosen value, or the grey placeholder; named by both. */
export function SelectorRow({
  label,
  value,
  placeholder,
  icon,
  onClick,
  testId,
}: {
  readonly label: string;
  /**
   * Null means nothing is chosen yet; any string, even an empty one, counts as a choice and
   * replaces the placeholder.
   */
  readonly value: string | null;
  readonly placeholder: string;
  readonly icon: ShopIconName;
  readonly onClick: () => void;
  readonly testId: string;
}) {
  // Keeps the ids of several rows on one page apart. The button is named by label and value
  // together, so a row reads "Postal Code 110".
  const id = useId();
  return (
    <>
      <FormLabel id={`${id}-label`}>{label}</FormLabel>
      <button
        type="button"
        className={styles.selector}
        aria-labelledby={`${id}-label ${id}-value`}
        data-testid={testId}
        onClick={onClick}
      >
        <span id={`${id}-value`} data-placeholder={value === null || undefined}>
          {value ?? placeholder}
        </span>
        <ShopIcon name={icon} size={18} />
      </button>
    </>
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
