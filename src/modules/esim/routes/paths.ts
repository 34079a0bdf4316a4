/** The e-SIM pages. */
export const esimPaths = {
  home: '/e-sim',
} as const;
