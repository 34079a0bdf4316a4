import { corePaths } from '@/global/routes/paths.ts';

/** The kiosk's pages. */
export const kioskPaths = {
  home: corePaths.home,
} as const;
