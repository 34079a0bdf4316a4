import { useState } from 'react';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  requestFailureText,
  resendDelaySeconds,
  resendResultOf,
  verifyResultOf,
} from '@/modules/app/my-information/contact-verification.ts';
import type { ContactEditorKind } from '@/modules/app/my-information/contact-verification.ts';
import { ResendCodeResult, VerifyResult } from '@/modules/app/sign-in/verify-code-result.ts';
import type { ContactMedium } from '@/modules/app/sign-in/verify-code-result.ts';
import { pushVerifyCodePage } from '@/modules/app/sign-in/verify-code.page.tsx';

export interface ContactCodeCheckRequest {
  /** The contact the code page shows. */
  readonly contact: string;
  readonly request: () => Promise<unknown>;
  /** `shown` is the contact the code page shows. */
  readonly verify: (code: string, shown: string) => Promise<unknown>;
  readonly resend: (shown: string) => Promise<unknown>;
}

export interface ContactCodeCheck {
  readonly busy: boolean;
  /** The text under "Verify" for the last failed code request. */
  readonly error: string | null;
  /** Requests a code, then shows the code page; true when a code passed and the editor is still there. */
  readonly check: (request: ContactCodeCheckRequest) => Promise<boolean>;
}

/** The code request and code page of a contact editor. */
export function useContactCodeCheck(medium: ContactMedium, editor: ContactEditorKind): ContactCodeCheck {
  const t = useT();
  const theme = useTavrenTheme();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const lifetime = useLifetimeSignal();

  const check = async ({ contact, request, verify, resend }: ContactCodeCheckRequest) => {
    setBusy(true);
    setError(null);
    try {
      try {
        await request();
      } catch (failure) {
        const message = requestFailureText(t, failure, medium, editor);
        setError(message);
        return false;
      }
      if (lifetime().aborted) return false;
      setBusy(false);
      const verified = await pushVerifyCodePage({
        contact,
        medium,
        resendDelay: resendDelaySeconds,
        verify: async (code, shown) => {
          try {
            await verify(code, shown);
            return VerifyResult.ok;
          } catch (failure) {
            return verifyResultOf(failure);
          }
        },
        resend: async (shown) => {
          try {
            await resend(shown);
            return ResendCodeResult.ok;
          } catch (failure) {
            return resendResultOf(failure);
          }
        },
        theme,
      });
      return verified === true && !lifetime().aborted;
    } finally {
      setBusy(false);
    }
  };

  return { busy, error, check };
}
