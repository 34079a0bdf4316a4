import { atom } from 'jotai';
import { HttpNetworkTime, type NetworkTime } from '@/platform/network-time.ts';

const sandboxOrigin = (import.meta.env.VITE_SANDBOX_ORIGIN ?? '') || 'http://127.0.0.1:4010';

/** The time service: GET answers `{"data": {"epoch_ms": n}}`; the sandbox serves one under "/time". */
export const networkTimeUrl: string =
  (import.meta.env.VITE_NETWORK_TIME_URL ?? '') || `${sandboxOrigin.replace(/\/+$/, '')}/time`;

/** The network clock of the food screens; tests set a `FakeNetworkTime`. */
export const networkTimeProvider = atom<NetworkTime>(new HttpNetworkTime(networkTimeUrl));
