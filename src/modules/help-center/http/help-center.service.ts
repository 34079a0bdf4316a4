import { BodyFirstService, type QueryMap } from '@/global/http/base.service';
import { qualifyUrl } from '@/global/http/qualify-url';
import { authInfoStateProvider } from '@/providers/authentication-info.provider';
import { CrmChatReadCount } from '@/global/models/chat/crm-chat-read-count.model';

/** The chat API client. */
export class HelpCenterService extends BodyFirstService {
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.chat.apiUrl, path);
  }

  /** The unread check; null without a request once the tokens are loaded and hold no valid "crm" token. */
  async getChatReadCount(src?: string | null): Promise<CrmChatReadCount | null> {
    const auth = this.ref(authInfoStateProvider);
    if (auth.status === 'data' && !auth.value?.authenticatedOn('crm')) return null;
    const query: QueryMap | undefined = src == null ? undefined : { src };
    const reply = await this.get('/messages/unread/check', undefined, query);
    if (reply.data === undefined || reply.data === null) return null;
    return CrmChatReadCount.fromJson(reply.data);
  }
}
