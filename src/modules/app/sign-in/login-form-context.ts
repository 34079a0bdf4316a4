import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import type { AuthService } from '@/modules/app/http/auth.service.ts';
import type { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import type { ActionResult, LoginResult } from '@/modules/app/sign-in/post-login.ts';
import type { AppStore } from '@/global/util/app-store.ts';
import type { AuthMode } from '@/providers/authentication-info.model.ts';

/** What the sign-in page hands each of its forms and saved-account tiles. */
export interface LoginFormContext {
  readonly store: AppStore;
  readonly theme: TavrenTheme | null;
  readonly authMode: AuthMode;
  readonly setAuthMode: (mode: AuthMode) => void;
  /** The page's auth mode at the moment of the call (flows read it after awaiting). */
  readonly currentAuthMode: () => AuthMode;
  readonly activeProvider: IdentityProvider;
  readonly isLoading: boolean;
  readonly loginCompleted: boolean;
  readonly errorMessage: string | null;
  readonly isMounted: () => boolean;
  /** The texts of the language in force. */
  readonly texts: () => AppLocalizations;
  readonly processWithLoading: <R extends ActionResult>(
    provider: IdentityProvider,
    action: (authService: AuthService) => Promise<R>,
  ) => Promise<void>;
  /** Started without waiting. */
  readonly onLoginProcess: (
    provider: IdentityProvider,
    signIn: (authService: AuthService) => Promise<LoginResult>,
  ) => void;
}
