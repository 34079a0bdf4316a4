import type { PageValue } from '@/global/components/paged-list/page-state.ts';

/**
 * The number of the page being loaded: 1 before any page arrived, else the accepted cursor's page plus
 * one. The food back end answers page 0 in its slices, so the cursor counts instead.
 */
export function loadingPageOf(state: PageValue<unknown>, cursor: { readonly page: number }): number {
  return state.data === null ? 1 : cursor.page + 1;
}
