import type { ReactNode } from 'react';
import { ValueNotifier } from '@/global/components/selection-picker/value-notifier.ts';

/** One choice of a selection picker; it needs a `label` or a `builder`. */
export interface SelectionItem<T> {
  readonly value: T;
  readonly label?: string;
  /** A second line under the label. */
  readonly description?: string;
  /** Builds the whole row content in place of the label lines. */
  readonly builder?: (selected: boolean) => ReactNode;
  /** False: the row cannot be chosen (a heading, for example). True when absent. */
  readonly enabled?: boolean;
}

/** Values compare by their own `equals` when they have one, else by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return (a.equals as (other: unknown) => boolean)(b) === true;
  }
  return false;
}

export function containsValue<T>(list: readonly T[] | null, value: T): boolean {
  return list?.some((entry) => sameValue(entry, value)) ?? false;
}

/** The list after a tap on `value`: removed when present, else appended. */
export function toggledValues<T>(list: readonly T[] | null, value: T): T[] {
  return containsValue(list, value)
    ? (list ?? []).filter((entry) => !sameValue(entry, value))
    : [...(list ?? []), value];
}

export class SingleSelectionController<T> extends ValueNotifier<T | null> {
  constructor(value: T | null = null) {
    super(value);
  }

  clear(): void {
    this.value = null;
  }
}

export class MultiSelectionController<T> extends ValueNotifier<readonly T[] | null> {
  constructor(value: readonly T[] | null = null) {
    super(value);
  }

  clear(): void {
    this.value = null;
  }
}

/** The item's label, else its value as text, else empty text. */
export function defaultSingleValueFormatter<T>(item: SelectionItem<T> | null): string {
  if (item === null) return '';
  if (item.label !== undefined) return item.label;
  return item.value === null || item.value === undefined ? '' : String(item.value);
}
