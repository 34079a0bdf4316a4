// The kiosk's ordering pages in one lazy chunk, so the route table names them in one import.
export { PaymentMethodSelectionPage } from '@/modules/kiosk/checkout/payment-method-selection.page.tsx';
export { CartSummaryPage } from '@/modules/kiosk/checkout/cart-summary.page.tsx';
export { PaymentPage } from '@/modules/kiosk/payment/payment.page.tsx';
