import { atom } from 'jotai';
import type { CoreRouterState } from '@/global/routes/redirect-rules.ts';

/** Stands in for the start-up state's notifier: a test sets the state and counts the retries. */
export const testState = atom<CoreRouterState>({ status: 'loading' });
export const testRetries = atom(0);
export const coreRouterNotifierProvider = testState;
export const retryCoreRouter = atom(null, (get, set) => {
  set(testRetries, get(testRetries) + 1);
});
