import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { appConfig, appConfigProvider } from '@/config/app-config.ts';

/** The call-centre number of the configuration (`AppConfig.base.callCenterNumber`), shown without waiting. */
export const callCenterNumberProvider = unwrap(
  atom(async (get) => (await get(appConfigProvider)).base.callCenterNumber),
  (previous) => previous ?? appConfig.base.callCenterNumber,
);
