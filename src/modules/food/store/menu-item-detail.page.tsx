import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { go } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatNumber } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { CartItem, CartOrder } from '@/modules/food/models/cart.model.ts';
import type { MenuItem, MenuOption, MenuOptionItem } from '@/modules/food/models/store.model.ts';
import { foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import { getOneMenuItemProvider } from '@/modules/food/providers/store-pages.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';
import {
  buttonLabel,
  buttonPrice,
  pickOption,
  reconcileSelection,
} from '@/modules/food/store/store-rules.ts';
import { palette } from '@/global/theme/palette.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './menu-item-detail.module.css';
import { MenuItemHeader, MenuItemNote, MenuOptionGroupView } from './menu-item-detail-sections.tsx';
import { useMenuItemSubmit } from './use-menu-item-submit.ts';

export const foodPlaceholderBanner = '/assets/images/placeholders/food_placeholder.jpg';

export interface MenuItemDetailPageProps {
  /** The dish as the opener listed it; its id keys the fresh load. */
  readonly menuItem: MenuItem;
  /** The customer's current cart; absent starts a new cart. */
  readonly cartId?: string | null;
  /** The cart line being changed; only the cart screen gives one. */
  readonly cartItem?: CartItem | null;
  /** Closes the page, with the cart after a change. */
  readonly close: (order?: CartOrder) => void;
}

export interface OpenMenuItemDetail {
  readonly menuItem: MenuItem;
  readonly cartId?: string | null;
  readonly cartItem?: CartItem | null;
}

/** Pushes the dish page over the whole app in the food theme; resolves with the cart after a change. */
export function openMenuItemDetail(args: OpenMenuItemDetail): Promise<CartOrder | undefined> {
  return pushFullScreenPage<CartOrder>(
    (close) =>
      foodThemeWrapper(
        <MenuItemDetailPage
          menuItem={args.menuItem}
          cartId={args.cartId ?? null}
          cartItem={args.cartItem ?? null}
          close={close}
        />,
      ),
    foodTheme,
  );
}

/** The dish's picture once its address answers; the placeholder when it has none or it is missing. */
function useMenuItemBanner(attachmentUrl: string | null | undefined): string | null {
  const store = useStore();
  const [banner, setBanner] = useState<string | null>(null);
  useEffect(() => {
    const url = attachmentUrl ?? '';
    let live = true;
    void (async () => {
      const exists = url !== '' && (await (await store.get(foodServiceProvider)).checkImageUrlExists(url));
      if (live) setBanner(exists ? url : foodPlaceholderBanner);
    })();
    return () => {
      live = false;
    };
  }, [attachmentUrl, store]);
  return banner;
}

/** One dish: its options, a note and the quantity, into the cart. */
export function MenuItemDetailPage({
  menuItem,
  cartId = null,
  cartItem = null,
  close,
}: MenuItemDetailPageProps) {
  const t = useT();
  const entry = useOverlayEntry();
  const store = useStore();
  const theme = useTavrenTheme();
  const primary = theme?.primary ?? foodTheme.primary;
  const loaded = useAsyncValue(getOneMenuItemProvider(menuItem.id ?? ''));
  const defaultAddress = useAsyncValue(getDefaultAddressProvider);
  const cartValue = useAsyncValue(foodCartProvider);
  const [quantity, setQuantity] = useState(cartItem?.quantity ?? 1);
  const [selection, setSelection] = useState<readonly MenuOptionItem[]>(() => [
    ...(cartItem?.menuOptions ?? []),
  ]);
  const [note, setNote] = useState(cartItem?.note ?? '');
  const banner = useMenuItemBanner(menuItem.attachmentUrl);
  const warned = useRef(false);
  const reconciled = useRef(false);
  const cartAddress = cartValue.status === 'data' ? (cartValue.data?.address ?? null) : null;
  // The cart may hold the stored address of a customer without a default one: wait for both.
  const addressArrived = defaultAddress.status !== 'loading' && cartValue.status !== 'loading';
  const address: CustomerAddress | null =
    cartAddress ?? (defaultAddress.status === 'data' ? defaultAddress.data : null);

  const toast = (message: string) => {
    showToast(store, message, { tone: primary });
  };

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
  useEffect(() => {
    if (item === null || reconciled.current) return;
    reconciled.current = true;
    setSelection((current) => reconcileSelection(current, item));
  }, [item]);

  const onSelect = (group: MenuOption, value: MenuOptionItem) => {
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
  });

  const price = item === null ? 0 : buttonPrice(item, selection, quantity);

  return (
    <div className={styles.page} data-testid="menu-item-detail-page">
      <PageScaffold
        extendBehindAppBar
        fadeAppBar={false}
        appBar={
          <AppBar
            title={<span />}
            primaryStyle={false}
            useNavigatorPop
            backArrowColor={palette.grey77}
            backButtonBackground={palette.white}
            backgroundColor={palette.transparent}
          />
        }
        body={
          <div className={styles.content}>
            <div className={styles.scroll}>
              <PageHeader
                {...(banner === null ? {} : { image: banner, imageOpacity: 0.6, imageAlignment: 'center' })}
              >
                <div className={styles.banner} data-testid="menu-item-banner" data-src={banner ?? ''} />
              </PageHeader>
              {item === null ? (
                <div className={styles.loading}>
                  <LoadingIndicator width={20} height={20} strokeWidth={2} />
                </div>
              ) : (
                <>
                  <MenuItemHeader item={item} titleId={entry?.titleId} />
                  {item.options.map((group) => (
                    <MenuOptionGroupView
                      key={group.id}
                      group={group}
                      selection={selection}
                      primary={primary}
                      onSelect={onSelect}
                    />
                  ))}
                </>
              )}
              <MenuItemNote note={note} onNote={setNote} quantity={quantity} onQuantity={setQuantity} />
            </div>
            <div className={styles.panel}>
              {item !== null && (
                <Button
                  className={styles.wide}
                  disabled={submitting}
                  loading={submitting}
                  onClick={() => void submit(item)}
                >
                  <span className={styles.buttonLabel} data-testid="menu-item-button">
                    {buttonLabel(t, price, quantity, cartItem !== null, (n) => formatNumber(n))}
                  </span>
                </Button>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}
