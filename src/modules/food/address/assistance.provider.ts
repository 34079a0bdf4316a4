import { atomWithRefresh } from 'jotai/utils';
import { addressServiceProvider } from '@/global/http/address.service.ts';
import type { AddressAssistanceRequest } from '@/global/models/address-assistance-request.model.ts';

export async function getAssistanceDocument(
  service: Promise<{ getAssistanceDocument(): Promise<AddressAssistanceRequest | null> }>,
): Promise<AddressAssistanceRequest | null> {
  return (await service).getAssistanceDocument();
}

/** The customer's latest address-assistance request, or none; dropped when no screen watches it. */
export const getAssistanceDocumentProvider = atomWithRefresh((get) =>
  getAssistanceDocument(get(addressServiceProvider)),
);
getAssistanceDocumentProvider.onMount = (refresh) => () => refresh();
