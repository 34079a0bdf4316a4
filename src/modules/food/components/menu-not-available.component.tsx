import { EmptyStateNotice } from '@/global/components/notice/notice.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

/** The empty-plate picture of the food module's empty lists. */
export function MenuNotAvailablePicture() {
  return <img src="/assets/images/fallbacks/menu_not_available.png" alt="" width={120} />;
}

/** No restaurant to list: the empty-plate notice with "menu not available". */
export function MenuNotAvailableNotice() {
  const t = useT();
  return (
    <EmptyStateNotice
      icon={<MenuNotAvailablePicture />}
      title={t.foodStoreMenuNotAvailableHeader}
      message={t.foodStoreMenuNotAvailableDetail}
    />
  );
}
