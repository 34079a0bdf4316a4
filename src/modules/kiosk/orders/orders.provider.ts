import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';
import type { AsyncState, AutoDisposed } from '@/global/util/auto-disposed.ts';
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

const orders = new Map<string, AutoDisposed<Order>>();
/** The invoices whose member a screen holds right now. */
const heldInvoices = new Set<string>();

/**
 * `getOrderByInvoiceNumberProvider`: one order by its invoice number; members with equal numbers are one,
 * and a member is dropped once no screen watches it.
 */
export function getOrderByInvoiceNumberProvider(invoice: string): AutoDisposed<Order> {
  const known = orders.get(invoice);
  if (known !== undefined) return known;
  const member = autoDisposed(async (get): Promise<Order> =>
    (await get(kioskServiceProvider)).getOrderByInvoiceNumber(invoice),
  );
  const onMount = member.state.onMount;
  member.state.onMount = (notify) => {
    const release = onMount?.(notify);
    heldInvoices.add(invoice);
    return () => {
      release?.();
      heldInvoices.delete(invoice);
      if (orders.get(invoice) === member) orders.delete(invoice);
    };
  };
  orders.set(invoice, member);
  return member;
}

/**
 * The order a page opens, from the one family of orders: a member another page already holds (the
 * details below the payment page) is fetched afresh when this page opens.
 */
export function useOrderByInvoiceNumber(invoice: string): AsyncState<Order> {
  const store = useStore();
  const provider = getOrderByInvoiceNumberProvider(invoice);
  const [heldAtOpen] = useState(() => heldInvoices.has(invoice));
  useEffect(() => {
    if (heldAtOpen) store.set(provider.source);
  }, [store, provider, heldAtOpen]);
  return useAtomValue(provider.state);
}
