import { createContext, useContext, type ReactNode } from 'react';
import { AppException } from '@/global/http/json-encodable.ts';
import type { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';

/** Read without a scope that gives it its pin: a programming error, never shown to the customer. */
export class UnimplementedError extends AppException {
  override readonly type: string = 'UnimplementedError';

  constructor(what: string) {
    super(`${what} has no value of its own: read it inside a scope that overrides it`);
  }
}

/** The pin of one voucher row; every row of the vouchers list is built in a scope that sets it. */
export const allocatedVoucherItemProvider = createContext<AllocatedVoucherPin | null>(null);

export function AllocatedVoucherItemScope({
  pin,
  children,
}: {
  readonly pin: AllocatedVoucherPin;
  readonly children: ReactNode;
}) {
  return (
    <allocatedVoucherItemProvider.Provider value={pin}>{children}</allocatedVoucherItemProvider.Provider>
  );
}

export function useAllocatedVoucherItem(): AllocatedVoucherPin {
  const pin = useContext(allocatedVoucherItemProvider);
  if (pin === null) throw new UnimplementedError('allocatedVoucherItemProvider');
  return pin;
}
