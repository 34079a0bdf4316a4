/*
 * Gathers everything the dish page shows and changes into one hook. The dish, the default address
 * and the cart load side by side, while quantity, selection and note start from the cart line
 * being edited, or from 1, nothing and an empty text. Once the dish arrives, the selection is
 * matched to its values, and from then on taps go through the shared store rules. The submit hook
 * receives the current values on each render and reports back when a required group was left
 * empty.
 */
import { foodPlaceholderImage } from '@/modules/food/components/product-image.component.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useRef, useState } from 'react';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { go } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { MenuOption, MenuOptionItem } from '@/modules/food/models/store.model.ts';
import { foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import { getOneMenuItemProvider } from '@/modules/food/providers/store-pages.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { buttonPrice, pickOption, reconcileSelection } from '@/modules/food/store/store-rules.ts';
import type { MenuItemDetailPageProps } from './menu-item-detail.page.tsx';
import { useMenuItemSubmit } from './use-menu-item-submit.ts';

/** The dish's picture once its address answers; the placeholder when it has none or it is missing. */
function useMenuItemBanner(attachmentUrl: string | null | undefined): string | null {
  const store = useStore();
  const [banner, setBanner] = useState<string | null>(null);
  useEffect(() => {
    const url = attachmentUrl ?? '';
    // Cleared by the cleanup, so an answer for an earlier address cannot replace the banner of a
    // newer one or set state after unmount.
    let live = true;
    void (async () => {
      const exists = url !== '' && (await (await store.get(foodServiceProvider)).checkImageUrlExists(url));
      if (live) setBanner(exists ? url : foodPlaceholderImage);
    })();
    return () => {
      live = false;
    };
  }, [attachmentUrl, store]);
  return banner;
}

/**
 * The dish page's state: the fresh dish, the chosen options, note and quantity, the warning when the
 * customer has no address, and the submit into the cart.
 */
export function useMenuItemDetail({
  menuItem,
  cartId = null,
  cartItem = null,
  close,
}: MenuItemDetailPageProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const primary = theme?.primary ?? foodTheme.primary;
  const loaded = useAsyncValue(getOneMenuItemProvider(menuItem.id ?? ''));
  const defaultAddress = useAsyncValue(getDefaultAddressProvider);
  const cartValue = useAsyncValue(foodCartProvider);
  // The cart line is read on the first render only; a later change of cartItem leaves what the
  // customer has entered.
  const [quantity, setQuantity] = useState(cartItem?.quantity ?? 1);
  const [selection, setSelection] = useState<readonly MenuOptionItem[]>(() => [
    ...(cartItem?.menuOptions ?? []),
  ]);
  const [note, setNote] = useState(cartItem?.note ?? '');
  // After an Add refused for it, each required group still empty is shown as in error.
  const [requiredAsked, setRequiredAsked] = useState(false);
  const banner = useMenuItemBanner(menuItem.attachmentUrl);
  // Refs rather than state: both record that a one-time step has run, and setting them needs no
  // new render.
  const warned = useRef(false);
  const reconciled = useRef(false);
  const cartAddress = cartValue.status === 'data' ? (cartValue.data?.address ?? null) : null;
  // The cart may hold the stored address of a customer without a default one: wait for both.
  const addressArrived = defaultAddress.status !== 'loading' && cartValue.status !== 'loading';
  // The cart's address wins over the default one. A failed load counts as arrived and gives null
  // here, so it can lead to the warning below.
  const address: CustomerAddress | null =
    cartAddress ?? (defaultAddress.status === 'data' ? defaultAddress.data : null);

  const toast = (message: string) => {
    showToast(store, message, { tone: primary });
  };

  // Without a dependency list this runs after each render; the warned flag keeps the dialog to one
  // showing, and closing it leads to the address page.
  useEffect(() => {
    if (!addressArrived || address !== null || warned.current) return;
    warned.current = true;
    void showErrorInfoDialog(t.foodAddressNotFoundWarningHeader, t.foodAddressNotFoundWarningDetail, {
      theme,
    }).then(() => {
      go(foodPaths.addressInput);
    });
  });

  const item = loaded.status === 'data' ? loaded.data : null;
  // Needed because pickOption finds a picked value by id but removes it by whole-record equality:
  // a cart value with an outdated price would be found yet stay selected. Done once, on the first
  // loaded dish.
  useEffect(() => {
    if (item === null || reconciled.current) return;
    reconciled.current = true;
    setSelection((current) => reconcileSelection(current, item));
  }, [item]);

  const onSelect = (group: MenuOption, value: MenuOptionItem) => {
    // The returned selection is stored even for an unavailable value, since in a group with
    // maxSelection 1 the earlier pick has been taken out by then.
    const result = pickOption(selection, group, value);
    if (result.unavailable) toast(t.kioskProductUnavailabilityNoticeCurrentlyNotAvailable);
    setSelection(result.selection);
  };

  const { submitting, submit } = useMenuItemSubmit({
    menuItem,
    cartId,
    cartItem,
    close,
    address,
    quantity,
    selection,
    note,
    toast,
    onMissingRequired: () => setRequiredAsked(true),
  });
  // Same comparison as firstMissingRequired, so the marked groups match what submit refuses. The
  // flag stays set, and a mark goes away once its group has a pick.
  const isMissing = (group: MenuOption) =>
    requiredAsked &&
    group.required &&
    !group.items.some((value) => selection.some((picked) => picked.equals(value)));

  // For example, a dish of 100 with options of 20 and 10 at quantity 2 gives 2 * 130 = 260;
  // quantity 0 gives 0.
  const price = item === null ? 0 : buttonPrice(item, selection, quantity);

  return {
    item,
    banner,
    primary,
    quantity,
    setQuantity,
    selection,
    note,
    setNote,
    onSelect,
    isMissing,
    submitting,
    submit,
    price,
  };
}
