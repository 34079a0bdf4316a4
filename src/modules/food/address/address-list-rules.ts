import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { truncateString } from '@/global/util/string-utilities.ts';

/** The label when it has text beyond blanks (shown as stored), else the shortened address. */
export function addressCardTitle(address: Pick<CustomerAddress, 'label' | 'address'>): string {
  const label = address.label ?? '';
  return label.trim() !== '' ? label : truncateString(address.address).trim();
}

/** The bin shows with two or more addresses, never on the default. */
export function showsBin(address: Pick<CustomerAddress, 'setAsDefault'>, count: number): boolean {
  return count >= 2 && !address.setAsDefault;
}
