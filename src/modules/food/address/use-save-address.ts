/*
 * A press of the button goes through the single-flight runner into one steps object held in a ref,
 * so a retry calls the same object again. An Error thrown on the way ends in the log and, while
 * the lifetime signal is not aborted, in a dialog.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { SaveAddressSteps } from '@/modules/food/address/save-address-steps.ts';
import type { AddressPayload } from '@/modules/food/models/address-point.model.ts';

/** Saves the address once at a time; a failure is logged and said, and the button can try again. */
export function useSaveAddress(addressId: string | null, address: AddressPayload, onSaved: () => void) {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const lifetime = useLifetimeSignal();
  const { busy, run } = useSingleFlight();
  const steps = useRef<SaveAddressSteps | null>(null);

  const confirm = () => run(save);

  const save = async () => {
    // Built at the first press and kept: the address, id and onSaved of that press stay in use for
    // retries, whatever later renders pass in.
    steps.current ??= new SaveAddressSteps(store, addressId, address, () => !lifetime().aborted, onSaved);
    try {
      await steps.current.run();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      console.error(error);
      AppLogger.e('food.address.register', String(error), { address: address.toJson(), exception: error });
      // The failure is logged above in either case; only the dialog depends on the lifetime
      // signal.
      if (!lifetime().aborted) {
        void overlays.showErrorInfoDialog(
          t.kioskInquiryServiceUnavailableTitle,
          t.foodAddressConfirmationFailedToInsertNewAddress,
        );
      }
    }
  };

  return { busy, confirm };
}
