// The payment-method choice, the checkout summary and the payment page, loaded as one chunk to keep the
// start bundle small.
export { PaymentMethodSelectionPage } from '@/modules/kiosk/checkout/payment-method-selection.page.tsx';
export { CartSummaryPage } from '@/modules/kiosk/checkout/cart-summary.page.tsx';
export { PaymentPage } from '@/modules/kiosk/payment/payment.page.tsx';
