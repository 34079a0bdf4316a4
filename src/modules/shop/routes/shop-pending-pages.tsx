import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { shopPendingPageTitles } from '@/i18n/shop-fixed-texts.ts';

type PendingPage = keyof typeof shopPendingPageTitles;

/** Stands in for a shop page whose screen is not built yet. */
function pending(name: PendingPage) {
  return function ShopPendingPage() {
    return (
      <PlaceholderPage title={shopPendingPageTitles[name]} testId={`shop-${name}-page`} showBackButton />
    );
  };
}

export const ShopAddressPage = pending('address');
export const CreateShopAddressPage = pending('addressCreate');
export const CreateAddressAssistancePage = pending('addressCreateAssistance');
export const CreateConvenienceStorePage = pending('convenienceCreate');
export const ShopOrdersPage = pending('orders');
export const ShopOrderDetailPage = pending('orderDetail');
export const ShopOrderInvoicePage = pending('orderInvoice');
export const ShopOrderDeliveryPage = pending('orderDelivery');
