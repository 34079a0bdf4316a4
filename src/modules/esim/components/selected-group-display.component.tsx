/*
 * Shows the chosen product group as one large button with its image, a label and its name. The
 * component keeps no state: the group comes from the parent, and a tap pops the current route, so
 * it belongs on a page that was pushed on top of the group list.
 */
import { pop } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { voucherTheme } from '@/modules/kiosk/theme/voucher.theme.ts';
import { CatalogueImage } from '@/modules/esim/components/catalogue-image.component.tsx';
import type { ESimProductGroup } from '@/modules/esim/models/esim.model.ts';
import styles from './travel-sim.module.css';

/** The chosen group above its products; a tap goes back to the groups. */
export function SelectedGroupDisplay({ group }: { readonly group: ESimProductGroup }) {
  const t = useT();
  // Without a theme from the provider the voucher theme supplies the primary colour for the group
  // name.
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <button
      type="button"
      className={styles.selectedCard}
      onClick={() => pop()}
      data-testid="travel-sim-selected-group"
    >
      <span className={styles.rowImage}>
        <CatalogueImage url={group.imageUrl} fallback="sim-card" fit="cover" />
      </span>
      <span className={styles.names}>
        <span className={styles.selectedLabel}>{t.kioskProductIndexSelectedProvider}</span>
        <span className={styles.rowName} style={{ color: cssColor(theme.primary) }}>
          {group.localizedName}
        </span>
      </span>
    </button>
  );
}
