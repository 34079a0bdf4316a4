import type { RouteObject } from 'react-router';

/** The settings pages, outside the shell. Add pages as children of "/settings". */
export const settingsRoutes: RouteObject[] = [
  {
    id: 'settings',
    path: '/settings',
    children: [
      {
        index: true,
        lazy: async () => ({ Component: (await import('@/modules/app/pages/settings.page.tsx')).SettingsPage }),
      },
      {
        id: 'settings-language',
        path: 'language',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/select-language.page.tsx')).SelectLanguageRoutePage,
        }),
      },
    ],
  },
];
