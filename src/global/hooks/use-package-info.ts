/*
 * Reads the package information through an async atom and returns it as loading, data or error, so
 * the calling component doesn't suspend.
 */
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { packageInfoProvider } from '@/providers/page-platform.provider.ts';
import type { PackageInfo } from '@/platform/package-info.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';

/**
 * Made once at module level because the view is cached per atom; a new atom on every render would
 * start from `loading` each time.
 */
const packageInfoStateProvider = autoDisposed(async (get) => get(packageInfoProvider).getPackageInfo());

/** The installed app's package information, read afresh on each visit. */
export function usePackageInfo(): AsyncValue<PackageInfo> {
  return useAsyncValue(packageInfoStateProvider);
}
