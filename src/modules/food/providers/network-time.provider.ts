import { atom } from 'jotai';
import { networkTimeUrl } from '@/config/app-config';
import { HttpNetworkTime, type NetworkTime } from '@/platform/network-time';

/** The network clock of the food screens; tests set a `FakeNetworkTime`. */
export const networkTimeProvider = atom<NetworkTime>(new HttpNetworkTime(networkTimeUrl));
