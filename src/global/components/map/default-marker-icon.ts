/*
 * Builds the default map marker as an SVG data URL from the theme's marker colours, once when the
 * module loads. The declared 32 by 44 size matches the drawing, and percent-encoding keeps its
 * quotes and brackets valid within the URL.
 */
import { cssColor } from '@/global/theme/colour.ts';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';

const marker = TavrenCommonTheme.mapMarker;

/** The bundled default marker: a red pin, its tip at the bottom centre. */
export const defaultMarkerIcon = {
  url:
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="44" viewBox="0 0 32 44">' +
        `<path d="M16 43C16 43 30 26.5 30 16A14 14 0 0 0 2 16C2 26.5 16 43 16 43Z" fill="${cssColor(marker.fill)}" stroke="${cssColor(marker.stroke)}" stroke-width="2"/>` +
        `<circle cx="16" cy="16" r="5.5" fill="${cssColor(marker.dot)}"/></svg>`,
    ),
  width: 32,
  height: 44,
} as const;
