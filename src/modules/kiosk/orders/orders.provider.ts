import { atom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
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

/** How many open pages read each invoice's member right now. */
const holders = new Map<string, number>();

/**
 * The order a page opens, from the one family of orders: a member another page already holds (the
 * details below the payment page) is fetched afresh when this page opens.
 */
export function useOrderByInvoiceNumber(invoice: string): AsyncValue<Order> {
  const store = useStore();
  const provider = getOrderByInvoiceNumberProvider(invoice);
  const [heldAtOpen] = useState(() => (holders.get(invoice) ?? 0) > 0);
  useEffect(() => {
    holders.set(invoice, (holders.get(invoice) ?? 0) + 1);
    return () => {
      const left = (holders.get(invoice) ?? 1) - 1;
      if (left > 0) holders.set(invoice, left);
      else holders.delete(invoice);
    };
  }, [invoice]);
  useEffect(() => {
    if (heldAtOpen) store.set(provider);
  }, [store, provider, heldAtOpen]);
  return useAsyncValue(provider);
}
