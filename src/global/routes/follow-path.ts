import { activeNavigator } from '@/global/routes/navigation.ts';

/** Calls `onChange(from, to)` on every change of the router's path; gives the stop function. */
export function followPath(onChange: (from: string, to: string) => void): () => void {
  const active = activeNavigator();
  if (active === null) return () => undefined;
  let last = active.router.state.location.pathname;
  return active.router.subscribe((state) => {
    const now = state.location.pathname;
    if (now === last) return;
    const from = last;
    last = now;
    onChange(from, now);
  });
}
