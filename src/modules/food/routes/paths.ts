/** The food delivery's pages. */
export const foodPaths = {
  home: '/food',
  address: '/food/address',
} as const;
