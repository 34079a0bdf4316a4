import { useExtra } from '@/global/routes/navigation.ts';

export function ShopFailedLoginScreen({ exception }: { readonly exception: unknown }) {
  return exception === undefined ? null : null;
}

/** The route's page: the failed sign-in screen with the route's exception. */
export function ShopErrorRoutePage() {
  return <ShopFailedLoginScreen exception={useExtra() ?? null} />;
}

export { ShopErrorRoutePage as Component };
