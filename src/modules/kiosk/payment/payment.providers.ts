import { atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import type { AsyncState } from '@/global/util/auto-disposed.ts';
import { kioskServiceProvider, type KioskService } from '@/modules/kiosk/http/kiosk.service.ts';
import type { BarcodeData, VirtualAccountInfo } from '@/modules/kiosk/models/payment.model.ts';

type Member<T> = WritableAtom<AsyncState<T>, [], void>;

/** A family whose members fetch once and leave the family when no screen watches them. */
function disposedFamily<K, T>(
  read: (service: KioskService, key: K) => Promise<T>,
  equal: (a: K, b: K) => boolean,
) {
  const family = atomFamily((key: K): Member<T> => {
    const fetched = atom(async (get: Getter): Promise<AsyncState<T>> => {
      try {
        return { status: 'data', value: await read(await get(kioskServiceProvider), key) };
      } catch (error) {
        return { status: 'error', error };
      }
    });
    const unwrapped = unwrap(fetched, (previous): AsyncState<T> => previous ?? { status: 'loading' });
    const member = atom(
      (get) => get(unwrapped),
      () => undefined,
    );
    member.onMount = () => () => family.remove(key);
    return member;
  }, equal);
  return family;
}

export interface BarcodeKey {
  readonly invoice: string;
  readonly refreshKey: string;
}

/** The barcodes of an order; a new refresh key makes a new member, which fetches again. */
export const getBarcodeDataProvider = disposedFamily(
  (service, key: BarcodeKey): Promise<BarcodeData> => service.getPaymentBarcode(key.invoice),
  (a, b) => a.invoice === b.invoice && a.refreshKey === b.refreshKey,
);

/** The bank-transfer account of an order. */
export const getVirtualAccountInfoProvider = disposedFamily(
  (service, invoice: string): Promise<VirtualAccountInfo> => service.getPaymentVirtualAccount(invoice),
  (a, b) => a === b,
);
