import { addressServiceProvider } from '@/modules/food/http/address.service.ts';
import type { AddressAssistanceRequest } from '@/global/models/address-assistance-request.model.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';

export async function getAssistanceDocument(
  service: Promise<{ getAssistanceDocument(): Promise<AddressAssistanceRequest | null> }>,
): Promise<AddressAssistanceRequest | null> {
  return (await service).getAssistanceDocument();
}

/** The customer's latest address-assistance request, or none; dropped when no screen watches it. */
export const getAssistanceDocumentProvider = autoDisposed((get) =>
  getAssistanceDocument(get(addressServiceProvider)),
);
