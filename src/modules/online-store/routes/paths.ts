/** The web store's pages. */
export const onlineStorePaths = {
  home: '/online-store',
} as const;
