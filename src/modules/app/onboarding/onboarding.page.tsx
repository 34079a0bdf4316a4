/*
 * Shows the introduction slides in a scrolling pager and, once register or sign-in is chosen,
 * records that the introduction is done and opens the sign-in page. The pager hook owns the
 * current index; the page hands that index to the slides and the footer, and sends Skip and Next
 * back to the hook. Skip jumps straight to the last slide, while Next glides one slide on.
 */
import { useSetAtom } from 'jotai';
import { Background } from '@/global/components/background/background.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { ChangeLanguageButton } from '@/modules/app/settings/change-language-button.component.tsx';
import type { AuthMode } from '@/providers/authentication-info.model.ts';
import { finishOnboarding } from '@/providers/prompts.provider.ts';
import {
  OnboardingFooter,
  OnboardingSlide,
  onboardingSlides,
} from '@/modules/app/onboarding/onboarding-parts.tsx';
import { useOnboardingPager } from '@/modules/app/onboarding/use-onboarding-pager.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './onboarding.page.module.css';

/** The first-run introduction: four slides ending with the choice to register or sign in. */
export function OnboardingPage() {
  const theme = useTavrenTheme();
  const markFinished = useSetAtom(finishOnboarding);
  const slides = onboardingSlides;
  // Derived from the slide list, so adding or removing a slide also moves the pager's limit and
  // the target of Skip.
  const lastIndex = slides.length - 1;
  const { index, pager, onScroll, jumpTo, animateTo } = useOnboardingPager(lastIndex);
  const primaryDark = theme?.primaryDark ?? appTheme.primaryDark;

  // A failed write of the flag is swallowed, so the user still reaches the sign-in page.
  const finish = async (mode: AuthMode) => {
    // Awaited, so that the sign-in page reads the flag as set.
    await markFinished().catch(() => undefined);
    // The mode goes along as the navigation's extra, which tells the sign-in page whether to
    // register or log in.
    void push(appPaths.login, mode);
  };

  // Next is capped at the last slide: with lastIndex 3 and index 3, min(3, 4) stays at 3.
  return (
    <Background className={styles.page}>
      <div className={styles.safe} data-testid="onboarding-page">
        <header className={styles.header}>
          <ChangeLanguageButton />
          <img
            className={styles.logo}
            src="/assets/images/branding/brand_logo.png"
            width={64}
            height={64}
            alt=""
          />
        </header>
        <div className={styles.pager} ref={pager} onScroll={onScroll}>
          {slides.map((slide, slideIndex) => (
            <OnboardingSlide
              key={slide.image}
              slide={slide}
              slideIndex={slideIndex}
              index={index}
              lastIndex={lastIndex}
              onFinish={(mode) => void finish(mode)}
            />
          ))}
        </div>
        <OnboardingFooter
          slides={slides}
          index={index}
          lastIndex={lastIndex}
          textColor={cssColor(primaryDark)}
          onSkip={() => jumpTo(lastIndex)}
          onNext={() => animateTo(Math.min(lastIndex, index + 1))}
        />
      </div>
    </Background>
  );
}

/** The route's page. */
export { OnboardingPage as Component };
