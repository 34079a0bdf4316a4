import { atomWithRefresh } from 'jotai/utils';
import { heldAtom } from '@/global/hooks/use-async-value.ts';
import { publicEndpointServiceProvider } from '@/modules/app/http/public-endpoints.service.ts';
import type { Contact } from '@/modules/app/models/contact.model.ts';

/** The brand's customer-service channels; refresh it to retry. */
export const contactListProvider = atomWithRefresh(async (get): Promise<readonly Contact[]> =>
  (await get(publicEndpointServiceProvider)).indexContacts(),
);

/** The channels while the contact page shows them, fetched afresh on each visit. */
export const contactListStateProvider = heldAtom(contactListProvider);
