/** The paths the core's redirect rules and sign-in flow know; each module has its own table beside its routes. */
export const corePaths = {
  splash: '/',
  login: '/auth/login',
  onboarding: '/onboarding',
  contactUs: '/contact-us',
  upgradeRequired: '/errors/upgrade-required',
  /** Where a signed-in customer lands. */
  home: '/kiosk',
  /** The kiosk pages whose links carry their record. */
  kioskCategories: '/kiosk/categories',
  kioskProviders: '/kiosk/providers',
  /** The language page, open before sign-in too. */
  selectLanguage: '/settings/language',
} as const;
