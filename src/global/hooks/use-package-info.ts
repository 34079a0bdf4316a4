import { atomWithRefresh } from 'jotai/utils';
import { heldAtom, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { packageInfoProvider } from '@/providers/page-platform.provider';
import type { PackageInfo } from '@/platform/package-info.ts';

const packageInfoValueProvider = atomWithRefresh(async (get) => get(packageInfoProvider).getPackageInfo());
const packageInfoStateProvider = heldAtom(packageInfoValueProvider);

/** The installed app's package information, read afresh on each visit. */
export function usePackageInfo(): AsyncValue<PackageInfo> {
  return useAsyncValue(packageInfoStateProvider);
}
