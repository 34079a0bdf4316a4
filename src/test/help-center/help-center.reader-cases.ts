// The help centre's JSON readers, for the property suite of every reader.
import { CrmChatReadCount } from '@/modules/help-center/models/crm-chat-read-count.model.ts';
import { readerCase, type ReaderCase } from '@/test/readers/reader-case.ts';

export const helpCenterReaderCases: readonly ReaderCase[] = [
  readerCase({
    name: 'CrmChatReadCount',
    valid: { has_unread: true, unread_count: 3 },
    read: CrmChatReadCount.fromJson,
    toJson: (c) => c.toJson(),
  }),
];
