/*
 * Reads and changes chat state through a Jotai store handed in by the caller, so plain functions
 * outside React can use it.
 */
import type { PrimitiveAtom } from 'jotai';
import {
  chatRuntimeProvider,
  type ChatRuntime,
  type ChatStore,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { chatBackendsProvider } from '@/modules/help-center/providers/chat-backends.provider.ts';

export function runtime(store: ChatStore): ChatRuntime {
  return store.get(chatRuntimeProvider);
}

export function update<T>(store: ChatStore, target: PrimitiveAtom<T>, change: (value: T) => T): void {
  store.set(target, change(store.get(target)));
}

export function backends(store: ChatStore) {
  return store.get(chatBackendsProvider);
}

/** An action started before the last reset writes nothing. */
export function epochOf(store: ChatStore): () => boolean {
  // The epoch is copied now and the runtime is read again on each call, so a reset in between
  // turns the answer false.
  const own = runtime(store);
  const epoch = own.epoch;
  return () => runtime(store).epoch === epoch;
}
