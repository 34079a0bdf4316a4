import { atom, useSetAtom } from 'jotai';
import { useCallback } from 'react';

/** Elements a toast must not cover, such as the action row of an open sheet. */
export const toastObstaclesAtom = atom<ReadonlySet<HTMLElement>>(new Set<HTMLElement>());

/** A ref that keeps toasts above the element while it is mounted. */
export function useToastObstacle(): (element: HTMLElement | null) => () => void {
  const setObstacles = useSetAtom(toastObstaclesAtom);
  return useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return () => undefined;
      setObstacles((current) => new Set(current).add(element));
      return () =>
        setObstacles((current) => {
          const next = new Set(current);
          next.delete(element);
          return next;
        });
    },
    [setObstacles],
  );
}

/** How far above the bottom edge of the window the highest obstacle's top edge is, in px. */
export function obstacleClearance(obstacles: ReadonlySet<HTMLElement>, viewportHeight: number): number {
  let clearance = 0;
  for (const element of obstacles) {
    const { top, height } = element.getBoundingClientRect();
    if (height > 0) clearance = Math.max(clearance, viewportHeight - top);
  }
  return Math.max(0, Math.round(clearance));
}
