import { useSyncExternalStore } from 'react';

/** A value holder that tells its listeners about every change. */
export class ValueNotifier<V> {
  #value: V;
  readonly #listeners = new Set<() => void>();

  constructor(value: V) {
    this.#value = value;
  }

  get value(): V {
    return this.#value;
  }

  set value(value: V) {
    this.setValue(value);
  }

  setValue(value: V): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): V => this.#value;
}

/** The notifier's value; the component renders again on every change. */
export function useNotifierValue<V>(notifier: ValueNotifier<V>): V {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
