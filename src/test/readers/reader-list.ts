// Every JSON reader of the app, one list per area; each module adds its own array here.
import { globalReaderCases } from '@/global/models/global.reader-cases';
import { kioskReaderCases } from '@/modules/kiosk/models/kiosk.reader-cases';
import { esimReaderCases } from '@/modules/esim/models/esim.reader-cases';
import { foodReaderCases } from '@/modules/food/models/food.reader-cases';
import { accountReaderCases } from '@/modules/app/models/account.reader-cases';
import { helpCenterReaderCases } from '@/modules/help-center/models/help-center.reader-cases';
import { providerReaderCases } from '@/providers/providers.reader-cases';
import type { ReaderCase } from '@/test/readers/reader-case';

export const readerCases: readonly ReaderCase[] = [
  ...globalReaderCases,
  ...providerReaderCases,
  ...accountReaderCases,
  ...helpCenterReaderCases,
  ...kioskReaderCases,
  ...esimReaderCases,
  ...foodReaderCases,
];
