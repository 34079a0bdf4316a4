// The help centre's JSON readers, for the property suite of every reader.
import { CrmChatReadCount } from '@/global/models/chat/crm-chat-read-count.model';
import { readerCase, type ReaderCase } from '@/test/readers/reader-case';

export const helpCenterReaderCases: readonly ReaderCase[] = [
  readerCase({
    name: 'CrmChatReadCount',
    valid: { has_unread: true, unread_count: 3 },
    read: CrmChatReadCount.fromJson,
    toJson: (c) => c.toJson(),
  }),
];
