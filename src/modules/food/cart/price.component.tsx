import styles from './cart.module.css';

export interface PriceProps {
  /** "NT$", or empty where the amount is a word. */
  readonly currency: string;
  readonly amount: string;
  readonly amountTestId?: string;
  readonly className?: string;
}

/** A price cell of the cart tables: the currency, then the amount. */
export function Price({ currency, amount, amountTestId, className }: PriceProps) {
  return (
    <div className={className === undefined ? styles.price : `${styles.price} ${className}`}>
      <span>{currency}</span>
      <span data-testid={amountTestId}>{amount}</span>
    </div>
  );
}
