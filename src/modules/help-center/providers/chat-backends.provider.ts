import { atom } from 'jotai';
import type { CrmChatData, ChatRoomResponse } from '@/global/models/chat/crm-chat.model';
import type { CrmChatReadCount } from '@/global/models/chat/crm-chat-read-count.model';
import type { ChatDefaultMessage, CrmRoom } from '@/global/models/chat/crm-chat-room.model';
import type { DataSlice } from '@/global/models/data-slice.model';
import type { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model';

/** The part of a room's CRM rating the chat reads. */
export interface ChatRating {
  readonly csat: { readonly rate: number; readonly comment: string } | null;
}

/** The chat-API calls the customer-service chat makes. */
export interface ChatApi {
  getAllChatRooms(options?: { readonly cursor?: string | null }): Promise<DataSlice<CrmRoom>>;
  getChatRoomDetail(
    roomId: number,
    options?: { readonly cursor?: string | null; readonly isScrollTop?: boolean; readonly limit?: number },
  ): Promise<ChatRoomResponse>;
  getChatReadCount(src?: string | null): Promise<CrmChatReadCount | null>;
  getChatDefaultMessage(): Promise<ChatDefaultMessage | null>;
  generateChatTranslation(messageId: number): Promise<CrmChatData | null>;
}

/** The CRM calls it makes. */
export interface CrmApi {
  getServices(): Promise<readonly HelpCenterMenu[]>;
  getRating(roomId: number): Promise<ChatRating | null>;
}

export interface ChatBackends {
  readonly chat: ChatApi;
  readonly crm: CrmApi;
}

export const chatBackendsProvider = atom<Promise<ChatBackends>>(() =>
  Promise.reject(new Error('The chat clients are not wired yet')),
);
