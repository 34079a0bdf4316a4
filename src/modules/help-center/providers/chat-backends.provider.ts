import { atom } from 'jotai';
import { helpCenterServiceProvider } from '@/modules/help-center/http/crm.service.ts';
import { crmChatServiceProvider } from '@/modules/help-center/providers/help-center.provider.ts';

/** The chat and CRM clients the customer-service chat talks to. */
export const chatBackendsProvider = atom(async (get) => ({
  chat: await get(crmChatServiceProvider),
  crm: await get(helpCenterServiceProvider),
}));
