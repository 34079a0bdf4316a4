import { atomWithRefresh } from 'jotai/utils';
import { serviceProvider } from '@/global/http/base.service.ts';
import { autoDisposed, autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import type { ChatUserRole } from '@/global/models/chat/crm-chat.model.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { HelpCenterService } from '@/modules/help-center/http/help-center.service.ts';
import { helpCenterServiceProvider } from '@/modules/help-center/http/crm.service.ts';

export { helpCenterServiceProvider };

/** The chat-API client, kept for the whole run and rebuilt when its inputs change. */
export const crmChatServiceProvider = serviceProvider(HelpCenterService);

/** The unread check for the help-center badge; refresh with `store.set(getChatReadCountProvider)`. */
export const getChatReadCountProvider = atomWithRefresh(async (get) => {
  get(authInfoStateProvider);
  const service = await get(crmChatServiceProvider);
  return service.getChatReadCount('mobile-customer-crm');
});

/** The top-level help groups; never fails. */
export const getServicesProvider = autoDisposed(async (get) =>
  (await get(helpCenterServiceProvider)).getServices(),
);

export const getServiceProvider = autoDisposedFamily(
  (serviceId: number) => async (get) => (await get(helpCenterServiceProvider)).getService(serviceId),
);

export interface ArticleGroupsKey {
  readonly groupId: number;
  readonly subGroupId: number | null;
}

/** The child groups of the sub-group when given, else of the group. */
export const getArticleGroupsProvider = autoDisposedFamily(
  ({ groupId, subGroupId }: ArticleGroupsKey) =>
    async (get) =>
      (await get(helpCenterServiceProvider)).getArticleGroups(subGroupId ?? groupId),
);

export const getArticlesProvider = autoDisposedFamily(
  (groupId: number) => async (get) => (await get(helpCenterServiceProvider)).getArticles(groupId),
);

export const getCrmRoomDetailProvider = autoDisposedFamily(
  (roomId: number) => async (get) => (await get(crmChatServiceProvider)).getOneChatRoom(roomId),
);

export const getCrmRatingProvider = autoDisposedFamily(
  (roomId: number) => async (get) => (await get(helpCenterServiceProvider)).getRating(roomId),
);

/** Opens a room in the queue: a POST on every computation. */
export const getRoomCreationProvider = autoDisposedFamily(
  (queueId: number) => async (get) => (await get(crmChatServiceProvider)).getRoomCreation(null, queueId),
);

export interface ChatTemplatesKey {
  readonly serviceId: number;
  readonly role: ChatUserRole;
}

export const getCrmChatTemplateProvider = autoDisposedFamily(
  ({ serviceId, role }: ChatTemplatesKey) =>
    async (get) =>
      (await get(crmChatServiceProvider)).getChatTemplates(serviceId, role),
);
