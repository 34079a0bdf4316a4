/** The help center's pages. */
export const helpCenterPaths = {
  home: '/help-center',
} as const;
