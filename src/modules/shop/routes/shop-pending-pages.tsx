import { useEffect } from 'react';
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { go, useExtra } from '@/global/routes/navigation.ts';
import { shopPendingPageTitles } from '@/i18n/shop-fixed-texts.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';

type PendingPage = keyof typeof shopPendingPageTitles;

/** Stands in for a shop page whose screen is not built yet. */
function pending(name: PendingPage) {
  return function ShopPendingPage() {
    return (
      <PlaceholderPage title={shopPendingPageTitles[name]} testId={`shop-${name}-page`} showBackButton />
    );
  };
}

export const ShopCartPage = pending('cart');
export const ShopProductListPage = pending('products');
export const ShopProductDetailPage = pending('productDetail');

const CheckoutPlaceholder = pending('checkout');

/** The checkout needs the selected cart lines; opened without them it goes to the shop home. */
export function ShopCheckoutPage() {
  const present = useExtra() !== undefined;
  useEffect(() => {
    if (!present) go(shopPaths.home);
  }, [present]);
  return present ? <CheckoutPlaceholder /> : null;
}
