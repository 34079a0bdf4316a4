/*
 * Loads one help record from the kiosk service and shows it as a button that opens its link on the
 * device. The record goes into local state, and linkItemFor picks the entry to show from it on
 * each render. Until there is such an entry a shimmering placeholder takes the button's place, and
 * a failed request leaves it there.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { LocalizableLink, LocalizableLinkItem } from '@/modules/kiosk/models/localizable-link.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './kiosk-home.module.css';

export const helpLinkKey = 'introduction-video';

/** The item in `language`, else the first; none for a record without items. */
export function linkItemFor(link: LocalizableLink | null, language: string): LocalizableLinkItem | null {
  if (link === null) return null;
  // The language must match exactly. With items "en" and "zh", the language "zh" picks the second,
  // while "fr" falls back to "en"; an empty list gives null.
  return link.links.find((item) => item.languageId === language) ?? link.links[0] ?? null;
}

/** The help link of the home, in the customer's language. */
export function HelpLinkSection() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const { language } = useAtomValue(systemPreferenceProvider);
  const [link, setLink] = useState<LocalizableLink | null>(null);

  // The request does not name a language, since the record holds its items by language. A change
  // of language therefore picks another item without loading again.
  useInitialized(async () => {
    try {
      const found = await (await store.get(kioskServiceProvider)).getLocalizableLink(helpLinkKey);
      setLink(found);
    } catch {
      // The placeholder stays.
    }
  });

  const item = linkItemFor(link, language);
  // Covers three cases alike: still loading, failed, and a record without items. Past this point
  // the item is known to exist, which `open` and the button rely on.
  if (item === null) {
    return (
      <ShimmerScope>
        <Shimmer>
          <div className={`${styles.card} ${styles.helpPlaceholder}`} data-testid="help-link-placeholder" />
        </Shimmer>
      </ShimmerScope>
    );
  }

  const open = async () => {
    const launcher = store.get(urlLauncherProvider);
    // The launcher is asked first, and the return after a launch keeps the message for links the
    // device cannot open.
    if (await launcher.canLaunch(item.link)) {
      await launcher.launch(item.link);
      return;
    }
    showToast(store, t.kioskHomeCannotOpenLinkInThisDevice, { tone: theme.primaryDark });
  };

  return (
    <button
      type="button"
      className={`${styles.card} ${styles.helpLink}`}
      style={{ backgroundColor: cssColor(theme.primaryDark) }}
      onClick={() => void open()}
      data-testid="help-link"
    >
      <span className={styles.helpBackdrop} aria-hidden="true" />
      <span className={styles.helpCircle} aria-hidden="true">
        ?
      </span>
      <span className={styles.helpLabel}>{item.label}</span>
    </button>
  );
}
