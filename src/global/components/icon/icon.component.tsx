import type { ReactNode } from 'react';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';

export type IconName = 'arrow-back' | 'arrow-forward' | 'arrow-upward' | 'chat' | 'content-copy' | 'refresh';

/** Also drawn by the feature icon sets that have these icons. */
export const iconGlyphs: Record<IconName, ReactNode> = {
  'arrow-back': <path d="M19.5 12H5M11.5 5.5 5 12l6.5 6.5" />,
  'arrow-forward': <path d="m9 5.5 6.5 6.5L9 18.5" />,
  'arrow-upward': <path d="M12 19.5V5M5.5 11.5 12 5l6.5 6.5" />,
  chat: <path d="M4 5.5C4 4.7 4.7 4 5.5 4h13c.8 0 1.5.7 1.5 1.5v9c0 .8-.7 1.5-1.5 1.5H9l-5 4z" />,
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
