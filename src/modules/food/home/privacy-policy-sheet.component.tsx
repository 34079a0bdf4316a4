/*
 * Draws the food terms sheet around two flags: whether the policy was opened and whether the
 * agreement is ticked. Taps on the row and changes of the checkbox both go to the rules in
 * home-rules, whose answer gives the next agreed state and says if a toast is due. The agree
 * button stays disabled until that state is true. Confirming records the acceptance in the
 * background and closes the sheet at once.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useAtomValue, useStore } from 'jotai';
import { useId, useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { showWebPageOverlay } from '@/global/components/web-view/web-page-overlay.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { landingSiteUrl } from '@/config/app-config.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { privacyPolicyUrl, tapTermsRow, tickTerms } from '@/modules/food/home/home-rules.ts';
import styles from './privacy-policy-sheet.module.css';

export interface PrivacyPolicyBottomSheetProps {
  /** The terms page address from the back end, or null for the default page. */
  readonly termsUrl: string | null;
  readonly close: () => void;
}

/** The food terms: open the policy, tick the agreement, confirm. */
export function PrivacyPolicyBottomSheet({ termsUrl, close }: PrivacyPolicyBottomSheetProps) {
  const t = useT();
  // Put on the title element so that the dialog can take its name from it; without an overlay
  // entry the title simply has no id.
  const titleId = useOverlayEntry()?.titleId;
  // Names the checkbox through aria-labelledby. A label element would pass its click on to the
  // box, on top of the row's own click handling.
  const agreementId = useId();
  const store = useStore();
  const language = useAtomValue(systemPreferenceProvider).language;
  const width = useScreenWidth();
  const [agreed, setAgreed] = useState(false);
  // Turns true as soon as the link is pressed and stays so until the sheet unmounts.
  const [opened, setOpened] = useState(false);

  const toast = () => {
    showToast(store, t.foodPrivacyPolicyMustReadFirst, { tone: foodTheme.primary });
  };
  // Both ways of ticking end here, so the row and the box treat a rule's answer alike.
  const apply = (next: { agreed: boolean; toast: boolean }) => {
    setAgreed(next.agreed);
    if (next.toast) toast();
  };
  const openPolicy = () => {
    setOpened(true);
    void showWebPageOverlay({
      title: t.appWebViewPrivacyPolicyTitle,
      url: privacyPolicyUrl(termsUrl, landingSiteUrl, language === '' ? 'en' : language),
      theme: foodTheme,
      testId: 'food-policy-view',
    });
  };
  const confirm = () => {
    // The async wrapper brings a failure to get the service and a failure of the call to the same
    // catch. Neither holds up the closing of the sheet.
    void (async () => (await store.get(foodServiceProvider)).setFoodTncValidation())().catch(
      (error: unknown) => {
        console.error('Error recording the food terms: ', error);
      },
    );
    close();
  };

  // The picture's limit is the screen width, held between 0 and 400, less 80: a width of 360 gives
  // 280, and 1000 gives 320.
  return (
    <div className={styles.sheet} data-testid="food-privacy-sheet">
      <img
        className={styles.picture}
        src="/assets/images/placeholders/food_privacy_policy.png"
        alt=""
        style={{ maxWidth: Math.min(Math.max(width, 0), 400) - 80 }}
      />
      <div className={styles.title} id={titleId}>
        {t.foodPrivacyPolicyTitle}
      </div>
      <p className={styles.description}>
        {t.foodPrivacyPolicyDescription}
        <button type="button" className={styles.link} data-testid="food-policy-link" onClick={openPolicy}>
          {t.foodPrivacyPolicyLinkText}
        </button>
      </p>
      <div
        className={styles.agreement}
        data-testid="food-policy-row"
        onClick={(event) => {
          // A click on the checkbox bubbles up to this row. The box's change handler deals with
          // it, so without this return one click would be applied twice.
          if (event.target instanceof HTMLInputElement) return;
          apply(tapTermsRow({ agreed, opened }));
        }}
      >
        <input
          type="checkbox"
          data-testid="food-policy-checkbox"
          aria-labelledby={agreementId}
          checked={agreed}
          style={{ accentColor: cssColor(foodTheme.primary) }}
          onChange={(event) => {
            // The rule gets the state from before the click, together with the value the box now
            // asks for.
            const next = tickTerms({ agreed, opened }, event.target.checked);
            apply(next);
            // A refused tick leaves the state as it was, which may not redraw the box.
            event.target.checked = next.agreed;
          }}
        />
        <span id={agreementId}>{t.foodPrivacyPolicyAgreementText}</span>
      </div>
      <Button className={styles.agree} disabled={!agreed} onClick={confirm}>
        <span className={styles.centred}>{t.foodPrivacyPolicyAgreeButton}</span>
      </Button>
    </div>
  );
}
