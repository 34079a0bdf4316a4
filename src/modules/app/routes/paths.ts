/*
 * Gathers the account's route patterns in one table, used both by the route definitions and by the
 * code that navigates. Entries taken from corePaths follow any change made there. A pattern with a
 * parameter is not an address to open; appAddress fills it in.
 */
import { corePaths } from '@/global/routes/paths.ts';

/** The account's pages: the route pattern of each, and below it the builders of addresses with a parameter. */
export const appPaths = {
  login: corePaths.login,
  onboarding: corePaths.onboarding,
  contactUs: corePaths.contactUs,
  upgradeRequired: corePaths.upgradeRequired,
  profile: '/profile',
  settings: '/settings',
  myInformation: '/settings/my-information',
  updateUserInformation: '/settings/update-user-information',
  editName: '/settings/my-information/edit-name',
  editDateOfBirth: '/settings/my-information/edit-date-of-birth',
  editPhone: '/settings/my-information/edit-phone',
  language: corePaths.selectLanguage,
  fontSize: '/settings/font-size',
  notification: '/settings/notification',
  advanced: '/settings/advanced',
  logs: '/settings/advanced/logs',
  appInformation: '/settings/app-information',
  licenses: '/settings/licenses',
  licenseDetail: '/settings/licenses/:package',
} as const;

export const appAddress = {
  licenseDetail: (name: string) => `${appPaths.licenses}/${encodeURIComponent(name)}`,
} as const;
