import { useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { Background } from '@/global/components/background/background.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ChangeLanguageButton } from '@/modules/app/settings/change-language-button.component.tsx';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { finishOnboarding } from '@/providers/prompts.provider.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './onboarding.page.module.css';

/** One slide: its picture and the keys of its title and description. */
export class OnboardingContent {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

export const onboardingSlides: readonly OnboardingContent[] = [
  new OnboardingContent(
    'assets/images/introduction/1_simplify_your_day.png',
    'appOnboardingSimplifyYourDay',
    'appOnboardingSimplifyYourDayDescription',
  ),
  new OnboardingContent(
    'assets/images/introduction/2_24_hour_service.png',
    'appOnboarding24HourService',
    'appOnboarding24HourServiceDescription',
  ),
  new OnboardingContent(
    'assets/images/introduction/3_international_recharge.png',
    'appOnboardingInternationalRecharge',
    'appOnboardingInternationalRechargeDescription',
  ),
  new OnboardingContent(
    'assets/images/introduction/4_explore.png',
    'appOnboardingExploreVanoShop',
    'appOnboardingExploreVanoShopDescription',
  ),
];

function slideTitle(t: AppLocalizations, key: string): string {
  switch (key) {
    case 'appOnboardingSimplifyYourDay':
      return t.appOnboardingSimplifyYourDay;
    case 'appOnboarding24HourService':
      return t.appOnboarding24HourService;
    case 'appOnboardingInternationalRecharge':
      return t.appOnboardingInternationalRecharge;
    case 'appOnboardingExploreVanoShop':
      return t.appOnboardingExploreVanoShop;
    default:
      return key;
  }
}

function slideDescription(t: AppLocalizations, key: string): string {
  switch (key) {
    case 'appOnboardingSimplifyYourDayDescription':
      return t.appOnboardingSimplifyYourDayDescription;
    case 'appOnboarding24HourServiceDescription':
      return t.appOnboarding24HourServiceDescription;
    case 'appOnboardingInternationalRechargeDescription':
      return t.appOnboardingInternationalRechargeDescription;
    case 'appOnboardingExploreVanoShopDescription':
      return t.appOnboardingExploreVanoShopDescription;
    default:
      return key;
  }
}

const nextAnimationMs = 300;

function easeIn(progress: number): number {
  return progress * progress * progress;
}

/** The first-run introduction: four slides ending with the choice to register or sign in. */
export function OnboardingPage() {
  const t = useT();
  const theme = useTavrenTheme();
  const markFinished = useSetAtom(finishOnboarding);
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  const slides = onboardingSlides;
  const lastIndex = slides.length - 1;
  const primaryDark = theme?.primaryDark ?? appTheme.primaryDark;

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0 || animation.current !== null) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    setIndex(Math.max(0, Math.min(lastIndex, page)));
  };

  const jumpTo = (page: number) => {
    const element = pager.current;
    if (element) element.scrollLeft = page * element.clientWidth;
    setIndex(page);
  };

  const animateTo = (page: number) => {
    const element = pager.current;
    setIndex(page);
    if (!element) return;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    const start = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / nextAnimationMs);
      element.scrollLeft = from + (to - from) * easeIn(progress);
      if (progress < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const finish = async (mode: AuthMode) => {
    // Awaited, so that the sign-in page reads the flag as set.
    await markFinished().catch(() => undefined);
    void push(appPaths.login, mode);
  };

  const textColor = cssColor(primaryDark);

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
          {slides.map((slide, slideIndex) => {
            const title = slideTitle(t, slide.title);
            const description = slideDescription(t, slide.description);
            const image = <img className={styles.image} src={`/${slide.image}`} alt="" />;
            return (
              <section
                key={slide.image}
                className={styles.slide}
                aria-hidden={slideIndex !== index || undefined}
                data-testid={`onboarding-slide-${slideIndex}`}
              >
                {slideIndex === lastIndex ? (
                  <>
                    <div className={styles.textStart}>
                      <h1 className={styles.title}>{title}</h1>
                      <p className={styles.description}>{description}</p>
                    </div>
                    <div className={styles.imageArea}>{image}</div>
                    <div className={styles.finalButtons}>
                      <Button className={styles.finalButton} onClick={() => void finish(AuthMode.Register)}>
                        {t.appAuthRegister}
                      </Button>
                      <Button
                        variant="light"
                        className={[styles.finalButton, styles.primaryDarkLabelButton].join(' ')}
                        onClick={() => void finish(AuthMode.Login)}
                      >
                        {t.appAuthLogin}
                      </Button>
                    </div>
                  </>
                ) : (
                  <>
                    <div className={styles.imageArea}>{image}</div>
                    <div className={styles.textCentred}>
                      <h1 className={styles.title}>{title}</h1>
                      <p className={styles.description}>{description}</p>
                    </div>
                  </>
                )}
              </section>
            );
          })}
        </div>
        <footer className={styles.bottom}>
          <div className={styles.side}>
            {index !== lastIndex && (
              <Button variant="plain" className={styles.skip} onClick={() => jumpTo(lastIndex)}>
                {t.appOnboardingSkip}
              </Button>
            )}
          </div>
          <div className={styles.dots} data-testid="onboarding-dots">
            {slides.map((slide, dotIndex) => (
              <span
                key={slide.image}
                className={styles.dot}
                data-current={dotIndex === index || undefined}
                style={{ '--dot-current': textColor } as CSSProperties}
              />
            ))}
          </div>
          <div className={styles.sideEnd}>
            {index !== lastIndex && (
              <Button
                variant="plain"
                className={styles.noWrap}
                onClick={() => animateTo(Math.min(lastIndex, index + 1))}
              >
                {t.appOnboardingNext}
              </Button>
            )}
          </div>
        </footer>
      </div>
    </Background>
  );
}

/** The route's page. */
export { OnboardingPage as Component };
