/*
 * Holds the line drawings for the tab icons and renders one by name. NavIcon looks the shapes up
 * in a fixed table and places them inside SvgIcon, which receives the size, colour and stroke
 * width.
 */
import type { ReactNode } from 'react';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';

export type NavIconName = 'wallet' | 'store' | 'help' | 'person';

/**
 * The Record type requires a drawing for each name, so adding a name to NavIconName without one
 * fails type checking. The shapes set no colour of their own.
 */
const glyphs: Record<NavIconName, ReactNode> = {
  wallet: (
    <>
      <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3" />
      <rect x="3.5" y="7.5" width="17" height="12" rx="2.5" />
      <path d="M16 13.5h4.5" />
      <circle cx="16.5" cy="13.5" r="0.6" />
    </>
  ),
  store: (
    <>
      <path d="M4.5 9.5 6 4.5h12l1.5 5" />
      <path d="M4.5 9.5a2.5 2.5 0 0 0 5 0 2.5 2.5 0 0 0 5 0 2.5 2.5 0 0 0 5 0" />
      <path d="M5.5 11.5v8h13v-8" />
      <path d="M10 19.5v-5h4v5" />
    </>
  ),
  help: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M9.6 9.5a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.2 1-1.2 1.8v.5" />
      <circle cx="12" cy="17" r="0.6" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" />
    </>
  ),
};

export interface NavIconProps {
  readonly name: NavIconName;
  /**
   * When left out, undefined is passed on, and SvgIcon decides the size.
   */
  readonly size?: number;
  readonly color: string;
}

export function NavIcon({ name, size, color }: NavIconProps) {
  return (
    <SvgIcon name={name} size={size} color={color} strokeWidth={1.8}>
      {glyphs[name]}
    </SvgIcon>
  );
}
