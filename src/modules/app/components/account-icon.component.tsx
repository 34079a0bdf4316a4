/*
 * Draws a named icon by looking its shape up in two tables and handing it to SvgIcon, which
 * supplies the surrounding svg. The table decides the drawing mode as well: a shape found in
 * filled is painted as an area, the others as lines. Each shape is a ready-made React node shared
 * by all uses of the icon, so size and colour come from the SvgIcon around it and not from the
 * shape. The coordinates lie between 0 and 24, a scale a new shape has to keep to match the
 * others.
 */
import type { ReactNode } from 'react';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';

/**
 * Each name has its shape in exactly one of the two tables. Both are Partial, so the compiler does
 * not report a name added here without a shape; such an icon would render empty. The two radio
 * icons sit in different tables, so ticking one also switches it from line to area drawing.
 */
export type AccountIconName =
  | 'phone'
  | 'key'
  | 'envelope'
  | 'question'
  | 'facebook'
  | 'apple'
  | 'tiktok'
  | 'line'
  | 'google'
  | 'morvelan'
  | 'language'
  | 'expand-more'
  | 'radio-checked'
  | 'radio-unchecked'
  | 'error-circle'
  | 'check-circle';

/** Shapes drawn with the stroke of the text colour. */
const outlined: Partial<Record<AccountIconName, ReactNode>> = {
  phone: (
    <path d="M6.6 3.5h2.6l1.4 4-2 1.4a11 11 0 0 0 6.5 6.5l1.4-2 4 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2Z" />
  ),
  key: (
    <>
      <circle cx="8" cy="15" r="4" />
      <path d="M10.9 12.1 19 4M16 7l2.5 2.5M14 9l2 2" />
    </>
  ),
  envelope: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="m3.5 7 8.5 6 8.5-6" />
    </>
  ),
  question: (
    <>
      <path d="M9 9a3 3 0 1 1 4.2 2.75c-.75.35-1.2 1.05-1.2 1.85v.9" />
      <path d="M12 18h.01" />
    </>
  ),
  language: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.7 5.6 3.7 9s-1.2 6.4-3.7 9c-2.5-2.6-3.7-5.6-3.7-9S9.5 5.6 12 3Z" />
    </>
  ),
  'expand-more': <path d="m7 10 5 5 5-5" />,
  'radio-unchecked': <circle cx="12" cy="12" r="8.5" />,
};

/** Shapes filled with the text colour. */
const filled: Partial<Record<AccountIconName, ReactNode>> = {
  facebook: (
    <path d="M13.5 21v-7.2h2.4l.4-2.9h-2.8V9.1c0-.8.3-1.4 1.5-1.4h1.4V5.1a19 19 0 0 0-2.1-.1c-2.1 0-3.6 1.3-3.6 3.7v2.2H8.3v2.9h2.4V21H4.5A1.5 1.5 0 0 1 3 19.5v-15A1.5 1.5 0 0 1 4.5 3h15A1.5 1.5 0 0 1 21 4.5v15a1.5 1.5 0 0 1-1.5 1.5Z" />
  ),
  apple: (
    <>
      <path d="M16.4 12.6c0-2.2 1.8-3.2 1.9-3.3a4.2 4.2 0 0 0-3.3-1.8c-1.4-.1-2.7.8-3.4.8s-1.8-.8-2.9-.8A4.3 4.3 0 0 0 5 9.8c-1.6 2.7-.4 6.8 1.1 9 .8 1.1 1.6 2.3 2.8 2.2 1.1 0 1.5-.7 2.9-.7s1.7.7 2.9.7 1.9-1.1 2.7-2.2a9 9 0 0 0 1.2-2.5 3.9 3.9 0 0 1-2.2-3.7Z" />
      <path d="M14.2 5.9A3.9 3.9 0 0 0 15.1 3a4 4 0 0 0-2.6 1.3 3.7 3.7 0 0 0-.9 2.8 3.3 3.3 0 0 0 2.6-1.2Z" />
    </>
  ),
  tiktok: (
    <path d="M16.6 3h-3.1v12.3a2.6 2.6 0 1 1-2.6-2.6c.3 0 .5 0 .8.1V9.6a5.8 5.8 0 1 0 4.9 5.7V9.1a7.6 7.6 0 0 0 4.4 1.4V7.4A4.5 4.5 0 0 1 16.6 3Z" />
  ),
  line: (
    <path d="M12 3.5c-5 0-9 3.3-9 7.3 0 3.6 3.2 6.6 7.5 7.2.3.1.7.2.8.5.1.2 0 .6 0 .8l-.1.8c0 .2-.2.9.8.5s5.3-3.1 7.2-5.4A6.7 6.7 0 0 0 21 10.8c0-4-4-7.3-9-7.3Zm-3.9 9.6H6.3a.5.5 0 0 1-.5-.5V9a.5.5 0 0 1 1 0v3.1h1.3a.5.5 0 0 1 0 1Zm1.9-.5a.5.5 0 0 1-1 0V9a.5.5 0 0 1 1 0Zm4.3 0a.5.5 0 0 1-.9.3L11.6 10.5v2.1a.5.5 0 0 1-1 0V9a.5.5 0 0 1 .9-.3l1.8 2.4V9a.5.5 0 0 1 1 0Zm2.9-2.3a.5.5 0 0 1 0 1h-1.3v.8h1.3a.5.5 0 0 1 0 1h-1.8a.5.5 0 0 1-.5-.5V9a.5.5 0 0 1 .5-.5h1.8a.5.5 0 0 1 0 1h-1.3v.8Z" />
  ),
  google: (
    <path d="M20.6 10.2H12v3.6h5a5.2 5.2 0 0 1-5 3.6 5.4 5.4 0 1 1 3.5-9.5l2.6-2.6A9 9 0 1 0 12 21c5.2 0 8.8-3.6 8.8-8.8 0-.7 0-1.3-.2-2Z" />
  ),
  morvelan: <path d="M4 19V5l8 8 8-8v14h-3v-7.4l-5 5-5-5V19Z" />,
  'radio-checked': (
    <>
      <path d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19Zm0 2a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15Z" />
      <circle cx="12" cy="12" r="4.5" />
    </>
  ),
  'error-circle': (
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1.2 15.2h-2.4v-2.4h2.4Zm0-4.4h-2.4V6.8h2.4Z" />
  ),
  'check-circle': (
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.7 14.6L5.9 12.2l1.7-1.7 2.7 2.7 6.1-6.1 1.7 1.7Z" />
  ),
};

export interface AccountIconProps {
  readonly name: AccountIconName;
  /** Width and height in px. */
  readonly size?: number;
  /**
   * Handed to SvgIcon unchanged, undefined included, so the default is settled there and not here.
   */
  readonly color?: string;
}

/** The icons of the sign-in and language screens, drawn in `color` (the text colour by default). */
export function AccountIcon({ name, size, color }: AccountIconProps) {
  // Doubles as the mode switch: 'apple' finds a shape here and is filled, while 'phone' gives
  // undefined, which turns filling off and makes the lookup fall through to outlined. Should a
  // name stand in both tables, the filled shape wins.
  const solid = filled[name];
  return (
    <SvgIcon name={name} size={size} color={color} filled={solid !== undefined}>
      {solid ?? outlined[name]}
    </SvgIcon>
  );
}
