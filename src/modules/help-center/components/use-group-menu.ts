import { atom } from 'jotai';
import { useEffect } from 'react';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { go, useExtraOf } from '@/global/routes/navigation.ts';
import { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';
import { getServicesProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';

/** Read instead of the top groups when the extra value is there. */
const noServices = atom((): Promise<HelpCenterMenu[]> => Promise.resolve([]));

/**
 * The menu of the group a page was opened for: the navigation's extra value, else (after a reload) the
 * top group of that id; without either the page goes to the help-center home. Null until known.
 */
export function useGroupMenu(groupId: number): HelpCenterMenu | null {
  const extra = useExtraOf(HelpCenterMenu);
  const services = useAsyncValue(extra === null ? getServicesProvider : noServices);
  const found =
    services.status === 'data' ? (services.data.find((menu) => menu.id === groupId) ?? null) : null;
  const missing = extra === null && services.status !== 'loading' && found === null;
  useEffect(() => {
    if (missing) go(helpCenterPaths.home);
  }, [missing]);
  return extra ?? found;
}
