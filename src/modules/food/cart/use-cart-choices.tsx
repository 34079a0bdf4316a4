import { useState } from 'react';
import { GeneralPayment } from '@/global/models/general-payment.model.ts';
import { pushFoodPage } from '@/modules/food/address/address-navigation.tsx';
import { CartAddressListPage } from '@/modules/food/cart/cart-address-list.page.tsx';
import { totalQuantity } from '@/modules/food/cart/cart-rules.ts';
import { PaymentMethodSelectionPage } from '@/modules/food/cart/payment-method-selection.page.tsx';
import type { useFoodCart } from '@/modules/food/cart/use-food-cart.ts';

type FoodCartState = ReturnType<typeof useFoodCart>;

/** The cart page's choices on their own pages: the payment method (kept here) and the delivery address. */
export function useCartChoices({ order, cart, storeId }: Pick<FoodCartState, 'order' | 'cart' | 'storeId'>) {
  const [selectedPayment, setSelectedPayment] = useState<GeneralPayment | null>(null);

  const choosePayment = async () => {
    if (order === null) return;
    try {
      const chosen = await pushFoodPage<GeneralPayment>((close) => (
        <PaymentMethodSelectionPage
          quantity={totalQuantity(cart?.items ?? [])}
          total={order.totalFee}
          onClose={close}
        />
      ));
      if (chosen instanceof GeneralPayment) setSelectedPayment(chosen);
    } catch {
      // The method page failing to open leaves the choice as it was.
    }
  };

  const chooseAddress = () => {
    if (storeId === '') return;
    pushFoodPage<unknown>((close) => <CartAddressListPage onClose={close} />).catch(() => undefined);
  };

  return { selectedPayment, choosePayment, chooseAddress };
}
