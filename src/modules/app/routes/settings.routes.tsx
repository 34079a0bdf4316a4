import type { RouteObject } from 'react-router';

/** The settings pages of the account, each full screen outside the shell. */
export const settingsRoutes: RouteObject[] = [
  {
    id: 'settings',
    path: '/settings',
    // Left with nothing below, a settings page goes back to the profile tab, never to the empty view.
    handle: { backFallback: '/profile' },
    children: [
      {
        index: true,
        handle: { emptyView: true },
        element: <div data-testid="settings-empty" style={{ height: '100%', background: '#ffffff' }} />,
      },
      {
        id: 'settings-my-information',
        path: 'my-information',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/my-information.page.tsx')).MyInformationPage,
        }),
      },
      {
        id: 'settings-update-user-information',
        path: 'update-user-information',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/update-user-information.page.tsx'))
            .UpdateUserInformationPage,
        }),
      },
      {
        id: 'settings-edit-name',
        path: 'my-information/edit-name',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/edit-name.page.tsx')).EditNameRoutePage,
        }),
      },
      {
        id: 'settings-edit-date-of-birth',
        path: 'my-information/edit-date-of-birth',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/edit-date-of-birth.page.tsx'))
            .EditDateOfBirthRoutePage,
        }),
      },
      {
        id: 'settings-edit-phone',
        path: 'my-information/edit-phone',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/edit-phone-number.page.tsx'))
            .EditPhoneNumberRoutePage,
        }),
      },
      {
        id: 'settings-language',
        path: 'language',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/select-language.page.tsx')).SelectLanguageRoutePage,
        }),
      },
      {
        id: 'settings-font-size',
        path: 'font-size',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/font-size-setting.page.tsx')).FontSizeSettingPage,
        }),
      },
      {
        id: 'settings-notification',
        path: 'notification',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/notification-settings.page.tsx'))
            .NotificationSettingsPage,
        }),
      },
      {
        id: 'settings-advanced',
        path: 'advanced',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/advanced-settings.page.tsx')).AdvancedSettingsPage,
        }),
      },
      {
        id: 'settings-advanced-logs',
        path: 'advanced/logs',
        lazy: async () => ({ Component: (await import('@/modules/app/pages/log.page.tsx')).LogPage }),
      },
      {
        id: 'settings-app-information',
        path: 'app-information',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/app-information.page.tsx')).AppInformationPage,
        }),
      },
      {
        id: 'settings-licenses',
        path: 'licenses',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/app-licenses.page.tsx')).AppLicensesPage,
        }),
      },
      {
        id: 'settings-license-detail',
        path: 'licenses/:package',
        lazy: async () => ({
          Component: (await import('@/modules/app/pages/package-license.page.tsx')).PackageLicenseRoute,
        }),
      },
    ],
  },
];
