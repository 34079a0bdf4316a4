/*
 * Draws the icons of the settings screens from a fixed table of SVG shapes. SettingsIcon looks up
 * the shapes by name and hands them to the shared SvgIcon together with size, colour and class.
 * Two of the glyphs are taken from the app-wide icon table, so they stay the same as elsewhere.
 */
import type { ReactNode } from 'react';
import { iconGlyphs } from '@/global/components/icon/icon.component.tsx';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';

/**
 * Adding a name here also requires a glyph in the table below, or the code does not compile.
 */
export type SettingsIconName =
  | 'person'
  | 'language'
  | 'notifications-active'
  | 'settings-applications'
  | 'privacy-tip'
  | 'info-outline'
  | 'logout'
  | 'content-copy'
  | 'chevron-right'
  | 'arrow-drop-down'
  | 'expand-circle-down'
  | 'text-small'
  | 'text-large'
  | 'refresh'
  | 'rotate'
  | 'warning';

/**
 * The Record type demands one entry for each name and rejects unknown ones, so the lookup in
 * SettingsIcon needs no fallback. The shapes written out here keep their coordinates between 3 and
 * 21 on both axes; a new one should stay in that range to match the others in size. Very short
 * strokes such as 'v.1' form the dots of the 'i' and the exclamation mark. 'arrow-drop-down' sets
 * its own fill because it is a solid triangle, unlike the line drawings around it.
 */
const glyphs: Record<SettingsIconName, ReactNode> = {
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </>
  ),
  language: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5S9.6 5.9 12 3.5Z" />
    </>
  ),
  'notifications-active': (
    <>
      <path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5Z" />
      <path d="M10 20.5h4M3.5 9A8.5 8.5 0 0 1 6 4.5M20.5 9A8.5 8.5 0 0 0 18 4.5" />
    </>
  ),
  'settings-applications': (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M12 6.5v2.5M12 15v2.5M6.5 12H9M15 12h2.5M8.2 8.2l1.7 1.7M14.1 14.1l1.7 1.7M8.2 15.8l1.7-1.7M14.1 9.9l1.7-1.7" />
    </>
  ),
  'privacy-tip': (
    <>
      <path d="M12 3 19.5 6v5.5c0 4.5-3.1 8.3-7.5 9.5-4.4-1.2-7.5-5-7.5-9.5V6Z" />
      <path d="M12 11v5M12 8v.1" />
    </>
  ),
  'info-outline': (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5.5M12 7.5v.1" />
    </>
  ),
  logout: (
    <>
      <path d="M10 4.5H5.5v15H10" />
      <path d="M14.5 8 18.5 12l-4 4M18.5 12H9" />
    </>
  ),
  'content-copy': iconGlyphs['content-copy'],
  'chevron-right': <path d="m9.5 6 6 6-6 6" />,
  'arrow-drop-down': <path d="M7 10h10l-5 5.5Z" fill="currentColor" />,
  'expand-circle-down': (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m8.5 10.5 3.5 3.5 3.5-3.5" />
    </>
  ),
  'text-small': <path d="M6 18 11 6h2l5 12M8.2 13.5h7.6" />,
  'text-large': <path d="M5 19 11 5h2l6 14M7.6 14h8.8" />,
  refresh: iconGlyphs.refresh,
  rotate: (
    <>
      <path d="M19 12a7 7 0 0 1-12.2 4.7M5 12a7 7 0 0 1 12.2-4.7" />
      <path d="M17.5 3.5v4h-4M6.5 20.5v-4h4" />
    </>
  ),
  warning: (
    <>
      <path d="M12 3.5 21 19.5H3Z" />
      <path d="M12 10v4.5M12 17v.1" />
    </>
  ),
};

export interface SettingsIconProps {
  readonly name: SettingsIconName;
  /** Width and height in px. */
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
}

/** The line icons of the account and settings screens, drawn in `color` (the text colour by default). */
export function SettingsIcon({ name, size, color, className }: SettingsIconProps) {
  // An omitted size or colour is passed on as undefined, which leaves the default to SvgIcon.
  return (
    <SvgIcon name={name} size={size} color={color} className={className}>
      {glyphs[name]}
    </SvgIcon>
  );
}
