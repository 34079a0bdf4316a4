import { BodyFirstService, setHeader, type HeaderMap } from '@/global/http/base.service.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import { crmTokenMissing, heldCrmToken, renewCrmToken } from '@/global/http/crm-token-renewal.ts';
import { UnauthenticatedException } from '@/global/http/shared.exceptions.ts';
import { pathSegment, qualifyUrl } from '@/global/http/qualify-url.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import type { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { DataSlice } from '@/global/models/data-slice.model.ts';
import { CrmChatReadCount } from '@/global/models/chat/crm-chat-read-count.model.ts';
import {
  ChatRoomResponse,
  CrmChatData,
  CrmChatTemplate,
  type ChatUserRole,
} from '@/global/models/chat/crm-chat.model.ts';
import { ChatDefaultMessage, CrmRoom, CrmRoomCreation } from '@/global/models/chat/crm-chat-room.model.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { storeAccessProvider, type StoreAccess } from '@/providers/store-access.provider.ts';
import type { DataSliceCursor } from '@/modules/help-center/models/data-slice-cursor.model.ts';
import { helpCenterServiceProvider } from '@/modules/help-center/http/crm.service.ts';

function hasData(reply: JsonObject): boolean {
  return reply.data !== undefined && reply.data !== null;
}

/** A page of messages; no "data" is an empty page, "pagination" may be absent. */
function messagePage(reply: JsonObject): ChatRoomResponse {
  if (!hasData(reply)) return new ChatRoomResponse({});
  const pagination = JsonReader.of(reply, 'ChatRoomResponse').optionalObject('pagination');
  const r = pagination === null ? null : new JsonReader(pagination, 'ChatRoomResponse.pagination');
  return new ChatRoomResponse({
    data: ResponseSlice.fromJson(reply, CrmChatData.fromJson),
    nextPageCursor: r?.optionalString('next_page_cursor') ?? null,
    prevPageCursor: r?.optionalString('prev_page_cursor') ?? null,
    hasNext: r?.optionalBoolean('has_next') ?? false,
  });
}

function roomPage(reply: JsonObject): DataSlice<CrmRoom> {
  return hasData(reply) ? DataSlice.fromJson(reply, CrmRoom.fromJson) : DataSlice.empty();
}

export interface SendChatOptions {
  readonly attachments?: readonly UploadedFile[];
  readonly locales?: Readonly<Record<string, unknown>>;
  readonly replyToMessageId?: number;
}

export interface ChatRoomDetailOptions {
  readonly cursor?: string | null;
  readonly isScrollTop?: boolean;
  readonly limit?: number;
}

const bearer = 'Bearer ';

/**
 * The headers again with a new "crm" token: got first when none valid is held, or after `refused` was
 * refused. A refused exchange is an `UnauthenticatedException` (the sign-out is under way), an exchange
 * that could not be reached a `NetworkErrorException`.
 */
async function withRenewedToken(
  store: StoreAccess,
  headers: HeaderMap,
  refused: string | null,
): Promise<HeaderMap> {
  const outcome = await renewCrmToken(store, refused);
  if (outcome === 'failed') throw new NetworkErrorException();
  const token = heldCrmToken(store.get);
  if (outcome === 'refused' || token === null) throw new UnauthenticatedException();
  const renewed = { ...headers };
  setHeader(renewed, 'Authorization', `${bearer}${token}`);
  return renewed;
}

/** The chat API client. */
export class HelpCenterService extends BodyFirstService {
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.chat.apiUrl, path);
  }

  /**
   * Every request with a valid "crm" token while the "core" one is valid: one is got first when none is
   * held, and a request refused with 401 is sent once more with a new one.
   */
  protected override async request(
    method: string,
    url: string,
    headers: HeaderMap,
    body?: string,
  ): Promise<JsonObject> {
    const store = this.ref(storeAccessProvider);
    if (store === null) return super.request(method, url, headers, body);
    const sent = crmTokenMissing(store.get) ? await withRenewedToken(store, headers, null) : headers;
    try {
      return await super.request(method, url, sent, body);
    } catch (error) {
      if (!(error instanceof UnauthenticatedException)) throw error;
      const authorization = Object.entries(sent).find(([name]) => name.toLowerCase() === 'authorization');
      const refused = authorization?.[1].startsWith(bearer) ? authorization[1].slice(bearer.length) : '';
      return super.request(method, url, await withRenewedToken(store, sent, refused), body);
    }
  }

  /** The customer-service rooms in the queues of the top help groups; no queues, no request. */
  async getAllChatRooms({ cursor }: { readonly cursor?: DataSliceCursor } = {}): Promise<DataSlice<CrmRoom>> {
    const crm = await this.ref(helpCenterServiceProvider);
    const groups = await crm.getServices();
    const queues = [...new Set(groups.map((group) => group.serviceId).filter((id) => id >= 1))];
    if (queues.length === 0) return DataSlice.empty();
    const reply = await this.get('/rooms', undefined, {
      queue_ids: queues.join(','),
      sort: '-updated_at',
      ...(cursor === undefined ? {} : { cursor: cursor.query.cursor }),
    });
    return roomPage(reply);
  }

  async getOneChatRoom(roomId: number): Promise<CrmRoom | null> {
    const reply = await this.get('/rooms', undefined, { room_id: String(roomId), limit: '1' });
    if (!hasData(reply)) return null;
    return ResponseSlice.fromJson(reply, CrmRoom.fromJson)[0] ?? null;
  }

  /** Opens (or finds) a room in the queue; the whole reply is the creation. */
  async getRoomCreation(customerMessage: string | null, queueId: number): Promise<CrmRoomCreation> {
    const body =
      customerMessage === null
        ? { queue_id: queueId }
        : { queue_id: queueId, customer_message: customerMessage };
    return CrmRoomCreation.fromJson(await this.post('/rooms', body));
  }

  async getChatRoomDetail(
    roomId: number,
    { cursor = null, isScrollTop = true, limit = 10 }: ChatRoomDetailOptions = {},
  ): Promise<ChatRoomResponse> {
    const reply = await this.get(`/rooms/${pathSegment(roomId)}/messages`, undefined, {
      sort: '-id',
      limit: String(limit),
      ...(cursor === null || cursor === '' ? {} : { cursor }),
      is_next_page: isScrollTop ? 'true' : 'false',
    });
    return messagePage(reply);
  }

  /** The messages around one message, read as any page of messages. */
  async getChatRoomDetailAround(
    cursor: string | null,
    roomId: number,
    limit: number,
    messageId: string,
  ): Promise<ChatRoomResponse> {
    const reply = await this.get(`/rooms/${pathSegment(roomId)}/messages`, undefined, {
      sort: '-id',
      limit: String(limit),
      message_id: messageId,
      ...(cursor === null || cursor === '' ? {} : { cursor }),
    });
    return messagePage(reply);
  }

  async sendChat(text: string, roomId: number, options: SendChatOptions = {}): Promise<CrmChatData> {
    const body: Record<string, unknown> = { content: text };
    if (options.locales !== undefined) body.locales = options.locales;
    if (options.attachments !== undefined)
      body.attachments = options.attachments.map((file) => ({
        upload_id: file.uploadId,
        file_type: file.fileType,
      }));
    if (options.replyToMessageId !== undefined) body.reply_to_message_id = options.replyToMessageId;
    const reply = await this.post(`/rooms/${pathSegment(roomId)}/messages`, body);
    return JsonReader.of(reply, 'SendChatReply').nested('data', CrmChatData.fromJson);
  }

  /** A server-side translation of one message; none without "data". */
  async generateChatTranslation(messageId: number): Promise<CrmChatData | null> {
    const reply = await this.post(`/chats/${pathSegment(messageId)}/translate`, {});
    if (!hasData(reply)) return null;
    return JsonReader.of(reply, 'TranslationReply').nested('data', CrmChatData.fromJson);
  }

  /** The unread check; null without a request once the tokens are loaded and hold no valid "crm" token. */
  async getChatReadCount(src?: string | null): Promise<CrmChatReadCount | null> {
    const auth = this.ref(authInfoStateProvider);
    if (auth.status === 'data' && !auth.value?.authenticatedOn('crm')) return null;
    const reply = await this.get('/messages/unread/check', undefined, src == null ? undefined : { src });
    if (!hasData(reply)) return null;
    return CrmChatReadCount.fromJson(reply.data);
  }

  /** The welcome message; a failed request gives none, a malformed message fails. */
  async getChatDefaultMessage(): Promise<ChatDefaultMessage | null> {
    let reply: JsonObject;
    try {
      reply = await this.get('/rooms/customer-support/init-message');
    } catch {
      return null;
    }
    if (!hasData(reply)) return null;
    return ChatDefaultMessage.fromJson(reply.data);
  }

  async getChatTemplates(serviceId: number, role: ChatUserRole): Promise<CrmChatTemplate[]> {
    const reply = await this.get('/chat-templates/search', undefined, {
      to_user_role: role,
      service_id: String(serviceId),
    });
    return ResponseSlice.fromJson(reply, CrmChatTemplate.fromJson);
  }

  /** The courier rooms of food orders (queue 6) in one status. */
  async getChatRooms(cursor: DataSliceCursor, roomStatus: string): Promise<DataSlice<CrmRoom>> {
    const reply = await this.get('/rooms', undefined, {
      queue_ids: '6',
      sort: '-updated_at',
      room_status: roomStatus,
      cursor: cursor.query.cursor,
    });
    return roomPage(reply);
  }
}
