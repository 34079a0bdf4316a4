/** The shop's pages. */
export const shopPaths = {
  home: '/shop',
} as const;
