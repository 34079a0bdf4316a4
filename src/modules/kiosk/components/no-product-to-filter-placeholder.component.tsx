/*
 * Renders a fixed row with a small picture and a translated sentence, taking no props, for a
 * product filter with nothing to choose from.
 */
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './no-product-to-filter-placeholder.module.css';

/** What an empty product filter list shows. */
export function NoProductToFilterPlaceholder() {
  const t = useT();
  return (
    <div className={styles.row}>
      <img src="/assets/images/placeholders/kiosk_empty.png" height={40} alt="" />
      <span className={styles.text}>{t.kioskNoProductToFilterPlaceholder}</span>
    </div>
  );
}
