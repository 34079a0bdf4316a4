/*
 * Defines the two value records that the order summary components read: the payment breakdown and
 * a product line. Each class hands its name, its list of field names and the values to
 * ValueRecord, so a new field has to be added to the interface, the declare lines and the name
 * list alike.
 */
import { ValueRecord } from '@/global/models/record-support.ts';
import type { PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';

export interface PaymentDetailsFields {
  readonly paymentMethod: PaymentMethod | null;
  readonly totalQuantity: number;
  readonly purchaseAmount: number;
  readonly totalFee: number;
  readonly totalDiscount: number;
  /**
   * Given by the caller, not derived from the other amounts.
   */
  readonly amountToBePaid: number;
}

/** The payment breakdown a summary shows. */
export class PaymentDetails extends ValueRecord {
  /**
   * declare emits no code, so no field initialiser can overwrite what the base constructor has
   * set.
   */
  declare readonly paymentMethod: PaymentMethod | null;
  declare readonly totalQuantity: number;
  declare readonly purchaseAmount: number;
  declare readonly totalFee: number;
  declare readonly totalDiscount: number;
  declare readonly amountToBePaid: number;

  constructor(values: PaymentDetailsFields) {
    super(
      'PaymentDetails',
      ['paymentMethod', 'totalQuantity', 'purchaseAmount', 'totalFee', 'totalDiscount', 'amountToBePaid'],
      values,
    );
  }
}

export interface ProductListItemFields {
  readonly quantity: number;
  readonly product: Product;
  /**
   * Null when the line has no destination; the list then shows none.
   */
  readonly destination: string | null;
  readonly price: number;
}

/** One product line of a summary; `price` is the unit price. */
export class ProductListItem extends ValueRecord {
  declare readonly quantity: number;
  declare readonly product: Product;
  declare readonly destination: string | null;
  declare readonly price: number;

  constructor(values: ProductListItemFields) {
    super('ProductListItem', ['quantity', 'product', 'destination', 'price'], values);
  }
}
