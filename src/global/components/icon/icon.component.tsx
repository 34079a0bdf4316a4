import type { ReactNode } from 'react';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';

export type IconName = 'arrow-back' | 'content-copy' | 'refresh';

/** Also drawn by the feature icon sets that have these icons. */
export const iconGlyphs: Record<IconName, ReactNode> = {
  'arrow-back': <path d="M19.5 12H5M11.5 5.5 5 12l6.5 6.5" />,
  'content-copy': (
    <>
      <rect x="8.5" y="8" width="11" height="13" rx="1.8" />
      <path d="M5 16V5.2C5 4 5.9 3 7.1 3H15" />
    </>
  ),
  refresh: (
    <>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19.5 4v4.5H15" />
    </>
  ),
};

export interface IconProps {
  readonly name: IconName;
  /** Width and height in px. */
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
}

/** A line icon drawn in `color` (the surrounding text colour by default). */
export function Icon({ name, size, color, className }: IconProps) {
  return (
    <SvgIcon name={name} size={size} color={color} className={className}>
      {iconGlyphs[name]}
    </SvgIcon>
  );
}
