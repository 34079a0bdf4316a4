import { atom } from 'jotai';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { autoDisposed, autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { OrderFilter } from '@/modules/kiosk/models/order.model.ts';
import type { Order, OrderStatus } from '@/modules/kiosk/models/order.model.ts';

/** `getOrdersProvider`: the customer's kiosk orders, ten a page, dropped when the orders page goes. */
export const getOrdersProvider = createPageStateNotifier<Order, DataSliceCursor>({
  fetchSlice: async (get, cursor) => (await get(kioskServiceProvider)).getOrders(cursor),
  firstCursor: DataSliceCursor.first(),
  itemType: 'Order',
});

/** `getOrderStatusProvider`: the choices of the status filter, in server order. */
export const getOrderStatusProvider = autoDisposed(async (get): Promise<OrderStatus[]> =>
  (await get(kioskServiceProvider)).getOrderStatuses(),
);

/** `getOrdersFilterProvider`: the orders list's criteria; forgotten once no screen watches them. */
export const getOrdersFilterProvider = atom(new OrderFilter());
getOrdersFilterProvider.onMount = (set) => () => set(new OrderFilter());

/**
 * `getOrderByInvoiceNumberProvider`: one order by its invoice number; members with equal numbers are one,
 * and a member is dropped once no screen watches it.
 */
export const getOrderByInvoiceNumberProvider = autoDisposedFamily(
  (invoice: string) =>
    async (get): Promise<Order> =>
      (await get(kioskServiceProvider)).getOrderByInvoiceNumber(invoice),
);
