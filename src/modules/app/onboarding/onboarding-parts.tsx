/*
 * Supplies the slides of the introduction and the two components that draw them. `OnboardingSlide`
 * resolves a slide's text keys into localized strings and lays out its picture and text, and
 * `OnboardingFooter` draws the dots and the skip and next buttons. Neither keeps state: the parent
 * passes in the current and last index and gets user choices back through callbacks. The last
 * slide changes both parts at once, because its register and sign-in buttons take the place of
 * skip and next.
 */
import type { CSSProperties } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import styles from './onboarding.page.module.css';

/** One slide: its picture and the keys of its title and description. */
export class OnboardingContent {
  /**
   * `title` and `description` are localization keys, not display text; `slideTitle` and
   * `slideDescription` turn them into text when the slide renders.
   */
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

/**
 * A new slide needs a case in both `slideTitle` and `slideDescription`, or its raw key appears on
 * screen. Image paths have no leading slash, as the slide adds it, and they must be unique because
 * the footer uses them as React keys.
 */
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

/**
 * Maps a plain string key to a named property of `t`, so a text removed from the localizations
 * shows up as a type error here.
 */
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
    // An unknown key is returned as it is, so the slide shows the key and does not fail.
    default:
      return key;
  }
}

/**
 * Kept in step with `slideTitle`: the keys differ by the ending `Description`, and passing a title
 * key here would return the key itself.
 */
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

export interface OnboardingSlideProps {
  readonly slide: OnboardingContent;
  /**
   * This slide's own position, counted from zero like `index`; with four slides the last one is 3.
   */
  readonly slideIndex: number;
  /** The slide in view. */
  readonly index: number;
  readonly lastIndex: number;
  /**
   * Called with `AuthMode.Register` or `AuthMode.Login`, depending on the button pressed on the
   * last slide.
   */
  readonly onFinish: (mode: AuthMode) => void;
}

/** One slide: picture over text, or on the last slide text over picture and the register and sign-in buttons. */
export function OnboardingSlide({ slide, slideIndex, index, lastIndex, onFinish }: OnboardingSlideProps) {
  const t = useT();
  const title = slideTitle(t, slide.title);
  const description = slideDescription(t, slide.description);
  // The leading slash makes the path start at the site root, so it does not depend on the current
  // route. The empty `alt` marks the picture as decoration, as the title and description carry the
  // content.
  const image = <img className={styles.image} src={`/${slide.image}`} alt="" />;
  // Slides out of view are hidden from screen readers. With `index` 0, slide 2 gets `aria-hidden`
  // true; for slide 0 the comparison is false and becomes undefined, so React leaves the attribute
  // out.
  return (
    <section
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
            <Button className={styles.finalButton} onClick={() => onFinish(AuthMode.Register)}>
              {t.appAuthRegister}
            </Button>
            <Button
              variant="light"
              className={[styles.finalButton, styles.primaryDarkLabelButton].join(' ')}
              onClick={() => onFinish(AuthMode.Login)}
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
}

export interface OnboardingFooterProps {
  readonly slides: readonly OnboardingContent[];
  readonly index: number;
  /**
   * Compared with `index` to decide whether skip and next are shown; it must be the position of
   * the final entry in `slides`, or the footer and the last slide's buttons no longer fit
   * together.
   */
  readonly lastIndex: number;
  /** The colour of the current dot. */
  readonly textColor: string;
  readonly onSkip: () => void;
  readonly onNext: () => void;
}

/** Skip, the page dots and next; skip and next go once the last slide shows. */
export function OnboardingFooter({
  slides,
  index,
  lastIndex,
  textColor,
  onSkip,
  onNext,
}: OnboardingFooterProps) {
  const t = useT();
  // The two side containers stay when their buttons go, so the dots remain the middle one of three
  // children. `data-current` is left out for the other dots, and the cast is needed because
  // `CSSProperties` does not know the custom property `--dot-current`.
  return (
    <footer className={styles.bottom}>
      <div className={styles.side}>
        {index !== lastIndex && (
          <Button variant="plain" className={styles.skip} onClick={onSkip}>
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
          <Button variant="plain" className={styles.noWrap} onClick={onNext}>
            {t.appOnboardingNext}
          </Button>
        )}
      </div>
    </footer>
  );
}
