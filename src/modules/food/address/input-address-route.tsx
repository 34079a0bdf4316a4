import { useLocation } from '@/global/routes/router-view.tsx';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { useExtraOf } from '@/global/routes/navigation.ts';
import { InputAddressPage } from '@/modules/food/address/input-address.page.tsx';

/** "input" and "input/:id": the extra is the address to edit; without one the form is for a new address. */
export function InputAddressRoute() {
  const { key } = useLocation();
  const address = useExtraOf(CustomerAddress);
  return <InputAddressPage key={key} address={address} />;
}
