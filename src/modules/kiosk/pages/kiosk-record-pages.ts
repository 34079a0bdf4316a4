// The order, receipt and balance history pages, loaded as one chunk to keep the start bundle small.
export { OrdersPage } from '@/modules/kiosk/orders/orders.page.tsx';
export { OrderDetailsRoute } from '@/modules/kiosk/orders/order-details.page.tsx';
export { ReceiptsPage } from '@/modules/kiosk/receipts/receipts.page.tsx';
export { HistoryPage } from '@/modules/kiosk/history/history.page.tsx';
