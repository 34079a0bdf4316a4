import { pop } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { SelectedItemDisplay } from '@/modules/kiosk/components/selected-item-display.component.tsx';
import type { ESimProductGroup } from '@/modules/kiosk/models/esim.model.ts';

/** The chosen group above its products; a tap goes back to the groups. */
export function SelectedGroupDisplay({ group }: { readonly group: ESimProductGroup }) {
  const t = useT();
  return (
    <SelectedItemDisplay
      onClick={() => pop()}
      imageUrl={group.imageUrl}
      caption={t.kioskProductIndexSelectedProvider}
      name={group.localizedName}
      topGap={false}
    />
  );
}
