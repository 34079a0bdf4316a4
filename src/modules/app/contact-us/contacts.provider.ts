import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { publicEndpointServiceProvider } from '@/modules/app/http/public-endpoints.service.ts';
import type { Contact } from '@/modules/app/models/contact.model.ts';

/** The brand's customer-service channels, fetched afresh on each visit; refresh it to retry. */
export const contactListProvider = autoDisposed(async (get): Promise<readonly Contact[]> =>
  (await get(publicEndpointServiceProvider)).indexContacts(),
);
