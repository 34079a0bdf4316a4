import { atomWithRefresh } from 'jotai/utils';
import { serviceProvider } from '@/global/http/base.service.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { HelpCenterService } from '@/modules/help-center/http/help-center.service.ts';

/** The chat-API client, kept for the whole run and rebuilt when its inputs change. */
export const crmChatServiceProvider = serviceProvider(HelpCenterService);

/** The unread check for the help-center badge; refresh with `store.set(getChatReadCountProvider)`. */
export const getChatReadCountProvider = atomWithRefresh(async (get) => {
  get(authInfoStateProvider);
  const service = await get(crmChatServiceProvider);
  return service.getChatReadCount('mobile-customer-crm');
});
