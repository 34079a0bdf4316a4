import { useAtomValue } from 'jotai';
import type { Atom } from 'jotai';

/** Watches an auto-disposed value so that it stays loaded while the page lives; shows nothing. */
export function KeepAlive({ value }: { readonly value: Atom<unknown> }) {
  useAtomValue(value);
  return null;
}
