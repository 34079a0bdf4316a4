import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';

const accountPages = import.meta.glob([
  '/src/modules/app/pages/my-information.page.tsx',
  '/src/modules/app/pages/update-user-information.page.tsx',
  '/src/modules/app/pages/edit-name.page.tsx',
  '/src/modules/app/pages/edit-date-of-birth.page.tsx',
  '/src/modules/app/pages/edit-phone-number.page.tsx',
]);

/** A route of the account's information pages, loaded by file and export name. */
function accountPage(id: string, path: string, file: string, name: string): RouteObject {
  return {
    id,
    path,
    lazy: async () => {
      const load = accountPages[`/src/modules/app/pages/${file}.page.tsx`];
      const module: unknown = load === undefined ? undefined : await load();
      const page: unknown = typeof module === 'object' && module !== null ? Reflect.get(module, name) : undefined;
      if (typeof page !== 'function') throw new Error(`The page ${name} is not built`);
      return { Component: page as ComponentType };
    },
  };
}

/** The settings pages of the account, each full screen outside the shell. */
export const settingsRoutes: RouteObject[] = [
  {
    id: 'settings',
    path: '/settings',
    children: [
      { index: true, element: <div data-testid="settings-empty" style={{ height: '100%', background: '#ffffff' }} /> },
      accountPage('settings-my-information', 'my-information', 'my-information', 'MyInformationPage'),
      accountPage('settings-update-user-information', 'update-user-information', 'update-user-information', 'UpdateUserInformationPage'),
      accountPage('settings-edit-name', 'my-information/edit-name', 'edit-name', 'EditNameRoutePage'),
      accountPage('settings-edit-date-of-birth', 'my-information/edit-date-of-birth', 'edit-date-of-birth', 'EditDateOfBirthRoutePage'),
      accountPage('settings-edit-phone', 'my-information/edit-phone', 'edit-phone-number', 'EditPhoneNumberRoutePage'),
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
          Component: (await import('@/modules/app/pages/notification-settings.page.tsx')).NotificationSettingsPage,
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
        lazy: async () => ({ Component: (await import('@/modules/app/pages/app-licenses.page.tsx')).AppLicensesPage }),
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
