import { act } from '@testing-library/react';
import { vi } from 'vitest';

type Report = (entries: unknown[]) => void;

/**
 * A resize observer the test drives: `report` sends entries to every observer made. Undo it with
 * `vi.unstubAllGlobals()`.
 */
export function drivenObserver() {
  const callbacks: Report[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: Report) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return (entries: unknown[]) =>
    act(() => {
      for (const callback of callbacks) callback(entries);
    });
}
