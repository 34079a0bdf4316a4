/*
 * Lets the user move a slider that sets the font scale held in the shared preference store. Every
 * movement is snapped to the grid and written through changeFontScale; the new value comes back
 * through the preference atom and redraws the slider, the preview and the percentage. Saving is a
 * separate step: a native listener on the slider starts it, and the reset button starts it itself.
 * The page holds no copy of the scale, so the store is the one source for what is drawn.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  clampFontScale,
  defaultFontScale,
  fontScalePercent,
  fontScaleStep,
  snapFontScale,
} from '@/modules/app/settings/font-size/font-scale-steps.ts';
import { FontSizePreview } from '@/modules/app/settings/font-size/font-size-preview.component.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import { maxFontScale, minFontScale } from '@/preferences/system-preference.model.ts';
import {
  systemPreferenceProvider,
  SystemPreferenceNotifier,
  saveFailed,
} from '@/preferences/system-preference.provider.ts';
import pageStyles from '@/modules/app/settings/settings-page.module.css';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './font-size-setting.page.module.css';

/** The app-wide text scale, changed live with a slider and saved when the drag ends. */
export function FontSizeSettingPage() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  // The preview and the percentage take this value as stored, and only the slider clamps it. A
  // stored 1.5 therefore reads as 150 % while the thumb stands at the maximum.
  const scale = useAtomValue(systemPreferenceProvider).fontScale;
  // Gives the effect below the real DOM input, which it needs to attach a listener outside React's
  // event props.
  const slider = useRef<HTMLInputElement>(null);

  // React's onChange on a range input follows the native "input" event and so runs throughout a
  // drag. Saving from there would start a save for each step, hence the direct listener for the
  // native "change" event.
  useEffect(() => {
    const input = slider.current;
    if (!input) return;
    // "change" fires once the drag (or key press) is over.
    const onCommit = () => void store.set(SystemPreferenceNotifier.save).catch(saveFailed);
    input.addEventListener('change', onCommit);
    // Removal needs the same function object that was added, so onCommit is created once per
    // effect run. Without the cleanup, a changed store or a remount would leave an old listener
    // that still saves.
    return () => input.removeEventListener('change', onCommit);
  }, [store]);

  const reset = () => {
    // Setting the value from code fires no native "change" event, so the listener above does not
    // run for a reset and the save has to be started here. The change comes first because save is
    // given no value of its own.
    store.set(SystemPreferenceNotifier.changeFontScale, snapFontScale(defaultFontScale));
    store.set(SystemPreferenceNotifier.save).catch(saveFailed);
  };

  return (
    <PageScaffold
      appBar={<AppBar title={t.appSettingFontSizeTitle} />}
      body={
        <div className={pageStyles.body} data-testid="font-size-page">
          <div className={styles.description}>{t.appSettingFontSizeDescription}</div>
          <FontSizePreview scale={scale} />
          <div>
            <div className={styles.sliderRow}>
              <SettingsIcon name="text-small" size={18} />
              <input
                ref={slider}
                className={styles.slider}
                style={
                  { '--slider-colour': cssColor(theme?.primaryDark ?? appTheme.primaryDark) } as CSSProperties
                }
                type="range"
                min={minFontScale}
                max={maxFontScale}
                step={fontScaleStep}
                value={clampFontScale(scale)}
                aria-label={t.appSettingFontSizeTitle}
                onChange={(event) =>
                  store.set(
                    SystemPreferenceNotifier.changeFontScale,
                    snapFontScale(Number(event.target.value)),
                  )
                }
              />
              <SettingsIcon name="text-large" size={28} />
            </div>
            <div className={styles.labels}>
              <span>{t.appSettingFontSizeSmall}</span>
              <span>{t.foodAddressListDefault}</span>
              <span>{t.appSettingFontSizeLarge}</span>
            </div>
          </div>
          <div className={styles.resultRow}>
            <div className={styles.percent} data-testid="font-size-percent">
              {t.appSettingFontSizePercent(fontScalePercent(scale))}
            </div>
            <Button className={pageStyles.textGreyLabelButton} variant="light" onClick={reset}>
              {t.appSettingFontSizeReset}
            </Button>
          </div>
        </div>
      }
    />
  );
}

/** The route's page. */
export { FontSizeSettingPage as Component };
