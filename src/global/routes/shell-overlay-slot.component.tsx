import { useCallback, useContext } from 'react';
import { StackEntryContext } from '@/global/routes/stack-entry.context.ts';

/** Where a shell shows the sheets and dialogs of its page (the nearest navigator); nothing outside a stack. */
export function ShellOverlaySlot({ className }: { readonly className?: string }) {
  const entry = useContext(StackEntryContext);
  const setShellSlot = entry?.setShellSlot;
  const ref = useCallback((slot: HTMLDivElement | null) => setShellSlot?.(slot), [setShellSlot]);
  if (!entry) return null;
  return <div ref={ref} className={className} data-testid="shell-overlay-slot" />;
}
