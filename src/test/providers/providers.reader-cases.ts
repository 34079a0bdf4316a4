// The readers of what the app-wide providers keep on the device, for the property suite of every reader.
import { PopupRecord } from '@/providers/popup-manager.ts';
import { readerCase, type ReaderCase } from '@/test/readers/reader-case.ts';

export const providerReaderCases: readonly ReaderCase[] = [
  readerCase({
    name: 'PopupRecord',
    valid: { popupId: 'p1', count: 2, lastOccurrence: '2024-01-01T08:00:00.000Z' },
    read: (json) => PopupRecord.fromJson(json),
    subject: PopupRecord,
    toJson: (r) => r.toJson(),
  }),
];
