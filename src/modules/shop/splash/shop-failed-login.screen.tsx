import { FailedLoginScreen } from '@/global/page/failed-login.screen.tsx';
import { useExtra } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushEditPhoneNumber } from '@/modules/app/components/edit-phone-number.page.tsx';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { shopExternalPaths } from '@/modules/shop/routes/paths.ts';

export interface ShopFailedLoginScreenProps {
  /** The sign-in failure; the page is chosen by its class alone. */
  readonly exception: unknown;
  /** Opens the phone editor; resolves true once a number is verified. */
  readonly openPhoneEditor?: () => Promise<boolean | undefined>;
}

/** "/shop/error": why the shop cannot be used; every way out leads to the help center. */
export function ShopFailedLoginScreen({ exception, openPhoneEditor }: ShopFailedLoginScreenProps) {
  const t = useT();
  const theme = useTavrenTheme();
  const texts = {
    failedToLogIn: t.shopSplashFailedToLogIn,
    serverTemporaryUnavailable: t.shopSplashServerTemporaryUnavailable,
    verificationRequired: t.shopSplashVerificationRequired,
    verificationRequiredDescription: t.shopSplashVerificationRequiredDescription,
    verifyPhoneNumber: t.shopSplashVerifyPhoneNumber,
    retry: t.shopSplashRetry,
  };
  return (
    <FailedLoginScreen
      verification={exception instanceof ContactVerificationRequiredException}
      texts={texts}
      exitPath={shopExternalPaths.helpCenter}
      testId="shop-failed-login"
      openPhoneEditor={openPhoneEditor ?? (() => pushEditPhoneNumber(null, theme))}
    />
  );
}

/** The route's page: the extra it was opened with (none after a reload: the generic page). */
export function ShopErrorRoutePage() {
  return <ShopFailedLoginScreen exception={useExtra()} />;
}

/** The route's page. */
export { ShopErrorRoutePage as Component };
