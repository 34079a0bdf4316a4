export function ShopSplashPage() {
  return null;
}

/** The route's page. */
export { ShopSplashPage as Component };
