import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { canPop, go, pop } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { dataOf, isLoading, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { startAddressForm } from '@/modules/food/address/address-form-rules.ts';
import type { AddressFormStart } from '@/modules/food/address/address-form-rules.ts';
import { AddressAssistOffer, AddressFormFields } from '@/modules/food/address/input-address-sections.tsx';
import { useAddressForm } from '@/modules/food/address/use-address-form.tsx';
import styles from './address.module.css';
import { foodPaths } from '@/modules/food/routes/paths.ts';

interface AddressFormProps {
  readonly start: AddressFormStart;
  readonly editing: CustomerAddress | null;
}

function AddressForm({ start, editing }: AddressFormProps) {
  const t = useT();
  const form = useAddressForm(start, editing);
  return (
    <PageScaffold
      avoidKeyboard
      appBar={
        <AppBar
          title={editing ? t.foodInputAddressUpdateYourAddress : t.foodInputAddressInputYourAddress}
          onBack={form.back}
        />
      }
      body={
        <div className={styles.scroll} data-testid="input-address-page">
          <AddressAssistOffer editing={editing !== null} />
          <AddressFormFields form={form} />
        </div>
      }
    />
  );
}

export interface InputAddressPageProps {
  /** The address to edit; none for a new address. */
  readonly address: CustomerAddress | null;
}

/** The delivery-address form; it waits for the user and the default address before it starts. */
export function InputAddressPage({ address }: InputAddressPageProps) {
  const t = useT();
  const user = useAsyncValue(coreUserProvider);
  const defaultAddress = useAsyncValue(getDefaultAddressProvider);
  const [start, setStart] = useState<AddressFormStart | null>(null);
  const arrived = !isLoading(user) && !isLoading(defaultAddress);

  // Decided once, from the values that arrived; later changes do not reach an open form.
  if (start === null && arrived) {
    setStart(startAddressForm(dataOf(user) ?? null, dataOf(defaultAddress) ?? null, address));
  }

  if (start === null) {
    return (
      <PageScaffold
        appBar={
          <AppBar
            title={address ? t.foodInputAddressUpdateYourAddress : t.foodInputAddressInputYourAddress}
            onBack={() => (canPop() ? pop() : go(foodPaths.home))}
          />
        }
        body={
          <div className={styles.spinnerBox} data-testid="input-address-loading">
            <LoadingIndicator width={24} height={24} />
          </div>
        }
      />
    );
  }
  return <AddressForm start={start} editing={address} />;
}
