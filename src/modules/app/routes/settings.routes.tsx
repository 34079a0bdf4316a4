import type { RouteObject } from 'react-router';
import { appPaths } from '@/modules/app/routes/paths.ts';

/** The settings pages of the account, each full screen outside the shell. */
export const settingsRoutes: RouteObject[] = [
  {
    id: 'settings',
    path: appPaths.settings,
    // Left with nothing below, a settings page goes back to the profile tab, never to the empty view.
    handle: { backFallback: appPaths.profile },
    children: [
      {
        index: true,
        handle: { emptyView: true },
        element: <div data-testid="settings-empty" style={{ height: '100%', background: '#ffffff' }} />,
      },
      {
        id: 'settings-my-information',
        path: appPaths.myInformation,
        lazy: async () => ({
          Component: (await import('@/modules/app/my-information/my-information.page.tsx')).MyInformationPage,
        }),
      },
      {
        id: 'settings-update-user-information',
        path: appPaths.updateUserInformation,
        lazy: async () => ({
          Component: (await import('@/modules/app/my-information/update-user-information.page.tsx'))
            .UpdateUserInformationPage,
        }),
      },
      {
        id: 'settings-edit-name',
        path: appPaths.editName,
        lazy: async () => ({
          Component: (await import('@/modules/app/my-information/edit-name.page.tsx')).EditNameRoutePage,
        }),
      },
      {
        id: 'settings-edit-date-of-birth',
        path: appPaths.editDateOfBirth,
        lazy: async () => ({
          Component: (await import('@/modules/app/my-information/edit-date-of-birth.page.tsx'))
            .EditDateOfBirthRoutePage,
        }),
      },
      {
        id: 'settings-edit-phone',
        path: appPaths.editPhone,
        lazy: async () => ({
          Component: (await import('@/modules/app/my-information/edit-phone-number.page.tsx'))
            .EditPhoneNumberRoutePage,
        }),
      },
      {
        id: 'settings-language',
        path: appPaths.language,
        lazy: async () => ({
          Component: (await import('@/modules/app/settings/select-language.page.tsx'))
            .SelectLanguageRoutePage,
        }),
      },
      {
        id: 'settings-font-size',
        path: appPaths.fontSize,
        lazy: async () => ({
          Component: (await import('@/modules/app/settings/font-size-setting.page.tsx')).FontSizeSettingPage,
        }),
      },
      {
        id: 'settings-notification',
        path: appPaths.notification,
        lazy: async () => ({
          Component: (await import('@/modules/app/settings/notification-settings.page.tsx'))
            .NotificationSettingsPage,
        }),
      },
      {
        id: 'settings-advanced',
        path: appPaths.advanced,
        lazy: async () => ({
          Component: (await import('@/modules/app/settings/advanced-settings.page.tsx')).AdvancedSettingsPage,
        }),
      },
      {
        id: 'settings-advanced-logs',
        path: appPaths.logs,
        lazy: async () => ({ Component: (await import('@/modules/app/settings/log.page.tsx')).LogPage }),
      },
      {
        id: 'settings-app-information',
        path: appPaths.appInformation,
        lazy: async () => ({
          Component: (await import('@/modules/app/settings/app-information.page.tsx')).AppInformationPage,
        }),
      },
      {
        id: 'settings-licenses',
        path: appPaths.licenses,
        lazy: async () => ({
          Component: (await import('@/modules/app/settings/app-licenses.page.tsx')).AppLicensesPage,
        }),
      },
      {
        id: 'settings-license-detail',
        path: appPaths.licenseDetail,
        lazy: async () => ({
          Component: (await import('@/modules/app/settings/package-license.page.tsx')).PackageLicenseRoute,
        }),
      },
    ],
  },
];
