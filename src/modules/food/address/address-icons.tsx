/*
 * Draws the small line icons of the address pages from inline SVG shapes. A caller picks a glyph
 * by name, and the component looks its shapes up in a fixed table and hands them to SvgIcon as
 * children, together with the size and colour.
 */
import type { ReactNode } from 'react';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';

export type AddressIconName =
  'location-search' | 'location-pin' | 'delete' | 'add' | 'camera' | 'image' | 'article' | 'dashboard';

/**
 * The Record type makes the compiler demand a glyph for each name in the union, so a new name
 * needs its drawing here too. Coordinates stay within 0 to 24 on both axes; a new glyph should
 * keep to that range to match the others in scale.
 */
const glyphs: Record<AddressIconName, ReactNode> = {
  'location-search': (
    <>
      <circle cx="12" cy="12" r="7" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
      <circle cx="12" cy="12" r="2.5" />
    </>
  ),
  'location-pin': (
    <>
      <path d="M12 21s-6.5-6.2-6.5-11.5a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21Z" />
      <circle cx="12" cy="9.5" r="2.3" />
    </>
  ),
  delete: (
    <>
      <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
      <path d="M10 11v5.5M14 11v5.5" />
    </>
  ),
  add: <path d="M12 5v14M5 12h14" />,
  camera: (
    <>
      <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4Z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  ),
  image: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="m4 18 5.5-5.5 4 4 2.5-2.5 4.5 4.5" />
    </>
  ),
  article: (
    <>
      <rect x="4.5" y="3.5" width="15" height="17" rx="1.5" />
      <path d="M8 8h8M8 12h8M8 16h5" />
    </>
  ),
  dashboard: (
    <>
      <rect x="4" y="4" width="7" height="9" />
      <rect x="13" y="4" width="7" height="5" />
      <rect x="13" y="11" width="7" height="9" />
      <rect x="4" y="15" width="7" height="5" />
    </>
  ),
};

export interface AddressIconProps {
  readonly name: AddressIconName;
  readonly size?: number;
  readonly color?: string;
}

/**
 * Size falls back to 22, while a missing colour is passed on as undefined.
 */
export function AddressIcon({ name, size = 22, color }: AddressIconProps) {
  return (
    <SvgIcon name={name} size={size} color={color}>
      {glyphs[name]}
    </SvgIcon>
  );
}
