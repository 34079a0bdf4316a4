import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import type { ShimmerGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import styles from './shimmer.module.css';

export interface ShimmerScopeState {
  readonly gradient: ShimmerGradient;
  readonly box: RefObject<HTMLDivElement | null>;
  /** The scope's box once attached; a change tells the shimmers inside to place themselves again. */
  readonly element: HTMLDivElement | null;
}

const ShimmerScopeContext = createContext<ShimmerScopeState | null>(null);

/** The nearest shimmer scope, or null. */
export function useShimmerScope(): ShimmerScopeState | null {
  return useContext(ShimmerScopeContext);
}

export interface ShimmerScopeProps {
  readonly gradient?: ShimmerGradient;
  readonly children?: ReactNode;
}

/** One light sweeping once a second across every `Shimmer` inside, lined up over the whole area. */
export function ShimmerScope({ gradient, children }: ShimmerScopeProps) {
  const box = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [fallback] = useState(createGradient);
  const used = gradient ?? fallback;
  const value = useMemo<ShimmerScopeState>(() => ({ gradient: used, box, element }), [used, element]);
  // A child's layout effect runs before this box's ref is attached, so the box travels as state too.
  const attach = useCallback((node: HTMLDivElement | null) => {
    box.current = node;
    setElement(node);
  }, []);
  return (
    <ShimmerScopeContext value={value}>
      <div ref={attach} className={styles.scope}>
        {children}
      </div>
    </ShimmerScopeContext>
  );
}
