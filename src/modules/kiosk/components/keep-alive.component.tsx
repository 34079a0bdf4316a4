import type { Atom } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';

/** Watches an auto-disposed value so that it stays loaded while the page lives; shows nothing. */
export function KeepAlive({ value }: { readonly value: Atom<Promise<unknown>> }) {
  useAsyncValue(value);
  return null;
}
