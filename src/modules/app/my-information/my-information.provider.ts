import { atom } from 'jotai';
import { accountServiceProvider } from '@/modules/app/http/account.service.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import type { LinkedAccount } from '@/modules/app/models/linked-account.model.ts';
import type { AccountInformation } from '@/global/models/user.model.ts';

/** A request as a section shows it. */
export type RequestState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * What the my-information page loaded for one visit of its history entry, so that returning from a
 * pushed editor keeps it instead of starting the requests again.
 */
export interface MyInformationVisit {
  readonly key: string;
  readonly accountInformation: RequestState<AccountInformation | null>;
  readonly linkedAccounts: RequestState<readonly LinkedAccount[]>;
  readonly accountRun: number;
  readonly linkedRun: number;
}

const loading = { status: 'loading' } as const;
const visitAtom = atom<MyInformationVisit | null>(null);

/** The current visit's requests, or null before the page opened. */
export const myInformationVisitProvider = atom((get) => get(visitAtom));

const refreshAccountInformation = atom(null, async (get, set) => {
  const visit = get(visitAtom);
  if (visit === null) return;
  const run = visit.accountRun + 1;
  set(visitAtom, { ...visit, accountRun: run, accountInformation: loading });
  const settle = (state: RequestState<AccountInformation | null>) => {
    const now = get(visitAtom);
    if (now?.key === visit.key && now.accountRun === run)
      set(visitAtom, { ...now, accountInformation: state });
  };
  try {
    const value = await (await get(authServiceProvider)).getAccountInformation();
    settle({ status: 'data', value });
  } catch (error) {
    settle({ status: 'error', error });
  }
});

const refreshLinkedAccountList = atom(null, async (get, set) => {
  const visit = get(visitAtom);
  if (visit === null) return;
  const run = visit.linkedRun + 1;
  set(visitAtom, { ...visit, linkedRun: run, linkedAccounts: loading });
  const settle = (state: RequestState<readonly LinkedAccount[]>) => {
    const now = get(visitAtom);
    if (now?.key === visit.key && now.linkedRun === run) set(visitAtom, { ...now, linkedAccounts: state });
  };
  try {
    const value = await (await get(accountServiceProvider)).index();
    settle({ status: 'data', value });
  } catch (error) {
    settle({ status: 'error', error });
  }
});

export const MyInformationNotifier = {
  /** Starts both requests for a new visit; a return to the same history entry keeps what it has. */
  open: atom(null, (get, set, key: string) => {
    if (get(visitAtom)?.key === key) return;
    set(visitAtom, {
      key,
      accountInformation: loading,
      linkedAccounts: loading,
      accountRun: 0,
      linkedRun: 0,
    });
    void set(refreshAccountInformation);
    void set(refreshLinkedAccountList);
  }),
  refreshAccountInformation,
  refreshLinkedAccountList,
};
