import { formatNumber } from '@/global/util/number-formatting.ts';
import { shopPricePrefix } from '@/i18n/shop-fixed-texts.ts';

/** The shop's own order records, apart from the other modules' orders of the same names. */
export const OrderStatus = {
  waitingForPayment: 'waitingForPayment',
  processing: 'processing',
  onDelivery: 'onDelivery',
  completed: 'completed',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export class OrderItem {
  constructor(
    readonly id: string,
    readonly productName: string,
    readonly variant: string,
    readonly quantity: number,
    /** Unit price in whole New Taiwan dollars. */
    readonly price: number,
  ) {}
}

export class Order {
  constructor(
    readonly id: string,
    readonly status: OrderStatus,
    /** Never empty. */
    readonly items: readonly OrderItem[],
    readonly orderDate: Date,
  ) {}

  get totalPrice(): number {
    return this.items.reduce((sum, item) => sum + item.quantity * item.price, 0);
  }

  /** Units, not lines. */
  get totalItems(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }
}

/** "NT" and the whole amount with "," between groups of three: NT3,000. */
export function ntAmount(value: number): string {
  return `${shopPricePrefix}${formatNumber(value)}`;
}

const keyboard = 'Mechanical Keyboard RGB Hot-Swap 75% Wireless...';
const hour = 3600;
const day = 24 * hour;

/** The six sample orders, dated back from `now`. */
export function sampleOrders(now: Date): Order[] {
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  const white = (id: string) => new OrderItem(id, keyboard, 'White', 1, 3000);
  return [
    new Order('order_1', OrderStatus.processing, [white('item_1')], ago(2 * hour)),
    new Order('order_2', OrderStatus.onDelivery, [white('item_2'), white('item_3')], ago(day)),
    new Order('order_3', OrderStatus.processing, [white('item_4')], ago(2 * day)),
    new Order('order_4', OrderStatus.processing, [white('item_5')], ago(3 * day)),
    new Order(
      'order_5',
      OrderStatus.waitingForPayment,
      [new OrderItem('item_6', keyboard, 'Black', 2, 3000)],
      ago(4 * day),
    ),
    new Order(
      'order_6',
      OrderStatus.completed,
      [
        new OrderItem('item_7', keyboard, 'Pink', 1, 3000),
        new OrderItem('item_8', 'Custom Keycap Set', 'Cherry Profile', 1, 1500),
        new OrderItem('item_9', 'Wrist Rest', 'Wood', 1, 800),
      ],
      ago(7 * day),
    ),
  ];
}

/** The status each order tab after "All" lists. */
export const tabStatuses: readonly (OrderStatus | null)[] = [
  null,
  OrderStatus.waitingForPayment,
  OrderStatus.processing,
  OrderStatus.onDelivery,
  OrderStatus.completed,
];

/** The orders of tab `index`: all of them for "All" or an index outside the tabs. */
export function filteredOrders(orders: readonly Order[], index: number): readonly Order[] {
  const status = tabStatuses[index] ?? null;
  return status === null ? orders : orders.filter((order) => order.status === status);
}

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const two = (value: number) => String(value).padStart(2, '0');

/** "INV2025/12/09". */
export function detailInvoiceNumber(date: Date): string {
  return `INV${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** "9 December 2025". */
export function longDate(date: Date): string {
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

/** "09/12/2025", day first. */
export function trackingDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "11:57:35 AM"; the hours up to 12 as they are, so midnight reads "00:30:00 AM". */
export function trackingTime(date: Date): string {
  const hours = date.getHours();
  const shown = hours > 12 ? hours - 12 : hours;
  return `${two(shown)}:${two(date.getMinutes())}:${two(date.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Dec 09, 2025". */
export function invoiceDate(date: Date): string {
  return `${(months[date.getMonth()] ?? '').slice(0, 3)} ${two(date.getDate())}, ${date.getFullYear()}`;
}

/** A stable, non-negative 31-bit hash of the text. */
export function orderHash(text: string): number {
  let hash = 0;
  for (const character of text) hash = (hash * 31 + (character.codePointAt(0) ?? 0)) % 2147483647;
  return hash;
}

/** The invoice number and random code of a hash: "RG" + h mod 10,000,000, and h mod 10,000 in four digits. */
export function invoiceCodes(hash: number): { invoiceNumber: string; randomCode: string } {
  return {
    invoiceNumber: `RG${hash % 10_000_000}`,
    randomCode: String(hash % 10_000).padStart(4, '0'),
  };
}
