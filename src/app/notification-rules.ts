import { pathSegment } from '@/global/http/qualify-url.ts';
import { FormatException } from '@/global/util/format-exception.ts';
import { decimalIntegerOf, errorText, scalarTextOf } from '@/global/util/string-utilities.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';

/** Who the customer is signed in as, when a notification is tapped. */
export interface ClickAccess {
  readonly kiosk: boolean;
  readonly food: boolean;
  readonly crm: boolean;
}

/** What a tapped notification does: a request to leave in a module's mailbox and where to go. */
export type ClickPlan =
  | {
      readonly kind: 'route';
      /** The mailbox entry, or null when there is none to leave. */
      readonly queue: { readonly module: 'kiosk' | 'food'; readonly path: string } | null;
      readonly go: string;
      /** Why an entry the row asks for was not left. */
      readonly refused?: string;
    }
  /** The chat room of "room_id" decides: its chat, or the food home. */
  | { readonly kind: 'foodChat' };

type Payload = Readonly<Record<string, unknown>>;

/** The order page of "order_invoice", or why there is none (a missing, empty or unsafe invoice). */
export function orderPathOf(data: Payload): { readonly path: string } | { readonly refused: string } {
  const invoice = scalarTextOf(data.order_invoice);
  if (invoice === null) return { refused: 'The notification has no order invoice' };
  try {
    // The path table encodes the invoice; the segment check refuses what would climb the path.
    pathSegment(invoice);
  } catch (error) {
    return { refused: errorText(error) };
  }
  return { path: kioskPaths.order(invoice) };
}

function kioskRow(path: string): ClickPlan {
  return { kind: 'route', queue: { module: 'kiosk', path }, go: kioskPaths.home };
}

function orderRow(data: Payload): ClickPlan {
  const order = orderPathOf(data);
  if ('path' in order) return kioskRow(order.path);
  return { kind: 'route', queue: null, go: kioskPaths.home, refused: order.refused };
}

const kioskRows: Readonly<Record<string, (data: Payload) => ClickPlan>> = {
  OrderCompleted: orderRow,
  OrderPending: orderRow,
  PaymentReceived: orderRow,
  VoucherPinAllocated: () => kioskRow(kioskPaths.vouchers),
  DepositAccepted: () => kioskRow(kioskPaths.history),
};

export const foodClickClasses: readonly string[] = [
  'DriverAcceptOrderOnCustomer',
  'DriverRejectOrderOnCustomer',
  'DriverDeliveryFinishOnCustomer',
  'DriverDeliveringOrderOnCustomer',
  'OrderCancelledDriverNotFoundOnCustomer',
  'StoreAcceptOrderOnCustomer',
  'StoreRejectOrderOnCustomer',
];

const chatRows: Readonly<Record<string, ClickPlan>> = {
  CRMNewMessage: { kind: 'route', queue: null, go: helpCenterPaths.chat },
  FoodNewMessage: { kind: 'foodChat' },
};

/** The row a tapped notification's "class" matches, first the kiosk, then food, then chat; null for none. */
export function clickPlanOf(klass: unknown, data: Payload, access: ClickAccess): ClickPlan | null {
  if (typeof klass !== 'string') return null;
  const kiosk = Object.hasOwn(kioskRows, klass) ? kioskRows[klass] : undefined;
  if (access.kiosk && kiosk !== undefined) return kiosk(data);
  if (access.food && foodClickClasses.includes(klass)) {
    return { kind: 'route', queue: { module: 'food', path: foodPaths.home }, go: foodPaths.home };
  }
  if (access.crm && Object.hasOwn(chatRows, klass)) return chatRows[klass] ?? null;
  return null;
}

/** The chat room id of "room_id": a text holding a decimal integer; anything else throws. */
export function roomIdOf(data: Payload): number {
  const value = data.room_id;
  if (typeof value !== 'string') throw new FormatException(`room_id is not a text: ${String(value)}`);
  const id = decimalIntegerOf(value);
  if (id === null) throw new FormatException(`room_id is not a number: ${value}`);
  return id;
}

/** What a found attribution link asks for, before any kiosk call. */
export type LinkPlan =
  | { readonly kind: 'home' }
  | { readonly kind: 'categories' }
  | { readonly kind: 'category' | 'provider' | 'product'; readonly id: number };

const byIdLinks: Readonly<Record<string, 'category' | 'provider' | 'product'>> = {
  providers: 'category',
  products: 'provider',
  product: 'product',
};

/**
 * The kiosk request a link's parameters ask for; null when it asks for none. A record link whose
 * "af_sub3" is not a decimal integer throws.
 */
export function linkPlanOf(link: Payload): LinkPlan | null {
  if (link.af_sub1 !== 'kiosk') return null;
  const target = link.af_sub2;
  if (target === 'home') return { kind: 'home' };
  if (target === 'product_category') return { kind: 'categories' };
  const kind = typeof target === 'string' && Object.hasOwn(byIdLinks, target) ? byIdLinks[target] : undefined;
  if (kind === undefined) return null;
  const sub3 = link.af_sub3;
  if (sub3 === undefined || sub3 === null || sub3 === '') return null;
  const text = scalarTextOf(sub3);
  const id = text === null ? null : decimalIntegerOf(text);
  if (id === null) throw new FormatException(`af_sub3 is not a number: ${text ?? typeof sub3}`);
  return { kind, id };
}
