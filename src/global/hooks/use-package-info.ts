import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { packageInfoProvider } from '@/providers/page-platform.provider';
import type { PackageInfo } from '@/platform/package-info.ts';

export type PackageInfoState =
  | { readonly status: 'loading' }
  | { readonly status: 'done'; readonly info: PackageInfo }
  | { readonly status: 'failed' };

/** The installed app's package information, read once per mount. */
export function usePackageInfo(): PackageInfoState {
  const store = useStore();
  const [state, setState] = useState<PackageInfoState>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    store
      .get(packageInfoProvider)
      .getPackageInfo()
      .then(
        (info) => {
          if (current) setState({ status: 'done', info });
        },
        () => {
          if (current) setState({ status: 'failed' });
        },
      );
    return () => {
      current = false;
    };
  }, [store]);
  return state;
}
