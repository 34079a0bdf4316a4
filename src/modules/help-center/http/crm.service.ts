import { serviceProvider, StandardService, type HttpReply } from '@/global/http/base.service.ts';
import { noAdditionalInfo, UnknownBadRequestException } from '@/global/http/shared.exceptions.ts';
import { pathSegment, qualifyUrl } from '@/global/http/qualify-url.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';
import { JsonReader } from '@/global/util/json-reader.ts';
import {
  CrmRating,
  HelpCenterServiceResponse,
  HelpCenterServiceValue,
} from '@/global/models/chat/help-center-service.model.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { HelpCenterArticle, HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';

/** The CRM API client: the help groups, their articles, the services with chat queues, chat ratings. */
export class HelpCenterService extends StandardService {
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.crm.apiUrl, path);
  }

  /** Other 4xx replies are not read. */
  override getSpecificBadRequestException(_reply: HttpReply): Error {
    return new UnknownBadRequestException(noAdditionalInfo);
  }

  /** The top-level groups; every failure gives none. */
  async getServices(): Promise<HelpCenterMenu[]> {
    try {
      return await this.getArticleGroups(0);
    } catch {
      return [];
    }
  }

  async getArticleGroups(parentGroupId: number): Promise<HelpCenterMenu[]> {
    const reply = await this.get('/articles/groups', undefined, { parent_group_ids: String(parentGroupId) });
    if (reply.data === undefined || reply.data === null) return [];
    return ResponseSlice.fromJson(reply, HelpCenterMenu.fromJson);
  }

  async getArticles(groupId: number): Promise<HelpCenterArticle[]> {
    const reply = await this.get('/articles', undefined, {
      group_ids: String(groupId),
      statuses: 'published',
      paginate: 'false',
    });
    if (reply.data === undefined || reply.data === null) return [];
    return ResponseSlice.fromJson(reply, HelpCenterArticle.fromJson);
  }

  /** The service with its chat queue; none when unknown or before the tokens have loaded. */
  async getService(serviceId: number): Promise<HelpCenterServiceResponse | null> {
    const reply = await this.get('/services', undefined, { ids: String(serviceId) });
    const services = ResponseSlice.fromJson(reply, HelpCenterServiceValue.fromJson);
    const first = services[0];
    if (first === undefined) return null;
    const auth = this.ref(authInfoStateProvider);
    if (auth.status !== 'data' || auth.value === null) return null;
    return new HelpCenterServiceResponse({ service: first, room: null });
  }

  async getRating(roomId: number): Promise<CrmRating | null> {
    const reply = await this.get(`/livechats/chatroom/${pathSegment(roomId)}`);
    if (reply.data === undefined || reply.data === null) return null;
    return JsonReader.of(reply, 'CrmRatingReply').nested('data', CrmRating.fromJson);
  }

  async setRating(comment: string, roomId: number, rate: number): Promise<void> {
    await this.post(`/livechats/chatroom/${pathSegment(roomId)}/review`, { rate: Math.trunc(rate), comment });
  }
}

/** The CRM-API client, kept for the whole run and rebuilt when its inputs change. */
export const helpCenterServiceProvider = serviceProvider(HelpCenterService);
