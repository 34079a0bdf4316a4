/*
 * Declares the settings area as one parent route with an index child and a flat list of page
 * children. Paths come from appPaths, so the buttons that push those constants and the routes that
 * match them stay in step. Each page module is imported on demand, while the empty index element
 * is part of this module.
 */
import type { StackRoute } from '@/global/routes/route-table.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import styles from './settings-routes.module.css';

/** The settings pages of the account, each full screen outside the shell. */
export const settingsRoutes: StackRoute[] = [
  {
    id: 'settings',
    path: appPaths.settings,
    // Left with nothing below, a settings page goes back to the profile tab, never to the empty view.
    handle: { backFallback: appPaths.profile },
    children: [
      {
        index: true,
        handle: { emptyView: true },
        element: <div data-testid="settings-empty" className={styles.empty} />,
      },
      {
        id: 'settings-my-information',
        path: appPaths.myInformation,
        // The import runs only when the route asks for it. The page modules export their page
        // under the name `Component` for this purpose, so that export must stay when a page is
        // renamed.
        lazy: () => import('@/modules/app/my-information/my-information.page.tsx'),
      },
      {
        id: 'settings-update-user-information',
        path: appPaths.updateUserInformation,
        lazy: () => import('@/modules/app/my-information/update-user-information.page.tsx'),
      },
      {
        id: 'settings-edit-name',
        path: appPaths.editName,
        lazy: () => import('@/modules/app/my-information/edit-name.page.tsx'),
      },
      {
        id: 'settings-edit-date-of-birth',
        path: appPaths.editDateOfBirth,
        lazy: () => import('@/modules/app/my-information/edit-date-of-birth.page.tsx'),
      },
      {
        id: 'settings-edit-phone',
        path: appPaths.editPhone,
        // This page lives in the shared components folder, unlike its neighbours from
        // my-information.
        lazy: () => import('@/modules/app/components/edit-phone-number.page.tsx'),
      },
      {
        id: 'settings-language',
        path: appPaths.language,
        // The path is defined in corePaths and reaches this table through appPaths.
        // ChangeLanguageButton opens the same route and passes `false` along with it.
        lazy: () => import('@/modules/app/settings/select-language.page.tsx'),
      },
      {
        id: 'settings-font-size',
        path: appPaths.fontSize,
        lazy: () => import('@/modules/app/settings/font-size-setting.page.tsx'),
      },
      {
        id: 'settings-notification',
        path: appPaths.notification,
        lazy: () => import('@/modules/app/settings/notification-settings.page.tsx'),
      },
      {
        id: 'settings-advanced',
        path: appPaths.advanced,
        lazy: () => import('@/modules/app/settings/advanced-settings.page.tsx'),
      },
      {
        id: 'settings-advanced-logs',
        path: appPaths.logs,
        // Opened by the log button on the advanced settings page. Although its address continues
        // that page's address, it is declared as a sibling, not as a child.
        lazy: () => import('@/modules/app/settings/log.page.tsx'),
      },
      {
        id: 'settings-app-information',
        path: appPaths.appInformation,
        lazy: () => import('@/modules/app/settings/app-information.page.tsx'),
      },
      {
        id: 'settings-licenses',
        path: appPaths.licenses,
        lazy: () => import('@/modules/app/settings/app-licenses.page.tsx'),
      },
      {
        id: 'settings-license-detail',
        path: appPaths.licenseDetail,
        // Matches addresses made by appAddress.licenseDetail. The licence list also passes the
        // package's entries with the navigation, which an address opened directly does not carry.
        lazy: () => import('@/modules/app/settings/package-license.page.tsx'),
      },
    ],
  },
];
