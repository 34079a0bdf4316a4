import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { NumericUpDown } from '@/global/components/numeric-up-down/numeric-up-down.component.tsx';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import { AppException } from '@/global/http/json-encodable.ts';
import { BaseValidationException } from '@/global/http/shared.exceptions.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { go } from '@/global/routes/navigation.ts';
import { cssColor, errorRed } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import {
  formatMoney,
  formatNumber,
  formatPriceLine,
  isShownAmount,
} from '@/global/util/number-formatting.ts';
import { foodServiceErrorTitle, missingAmountMark } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { CartItem, CartOrder } from '@/modules/food/models/cart.model.ts';
import type { MenuItem, MenuOption, MenuOptionItem } from '@/modules/food/models/store.model.ts';
import { CartNotifier, foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import { getOneMenuItemProvider } from '@/modules/food/providers/store-pages.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';
import {
  attributionValues,
  buttonLabel,
  buttonPrice,
  optionCaption,
  pickOption,
  reconcileSelection,
  submitStep,
} from '@/modules/food/store/store-rules.ts';
import { palette } from '@/global/theme/palette.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './menu-item-detail.module.css';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';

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
  const [banner, setBanner] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const warned = useRef(false);
  const reconciled = useRef(false);
  const lifetime = useLifetimeSignal();
  const cartAddress = cartValue.status === 'data' ? (cartValue.data?.address ?? null) : null;
  // The cart may hold the stored address of a customer without a default one: wait for both.
  const addressArrived = defaultAddress.status !== 'loading' && cartValue.status !== 'loading';
  const address: CustomerAddress | null =
    cartAddress ?? (defaultAddress.status === 'data' ? defaultAddress.data : null);

  const toast = (message: string) => {
    showToast(store, message, { tone: primary });
  };

  useEffect(() => {
    const url = menuItem.attachmentUrl ?? '';
    let live = true;
    void (async () => {
      const exists = url !== '' && (await (await store.get(foodServiceProvider)).checkImageUrlExists(url));
      if (live) setBanner(exists ? url : foodPlaceholderBanner);
    })();
    return () => {
      live = false;
    };
  }, [menuItem.attachmentUrl, store]);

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

  const submit = async (dish: MenuItem) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const done = () => {
      busy.current = false;
      setSubmitting(false);
    };
    const finish = (order: CartOrder | null | undefined) => {
      done();
      if (!lifetime().aborted) close(order ?? undefined);
    };
    const step = submitStep({
      hasAddress: address !== null,
      quantity,
      hasCartItem: cartItem !== null,
      cartId,
      item: dish,
      selection,
    });
    const values = attributionValues({ opener: menuItem, loaded: dish, quantity, selection });
    const optionItemIds = selection.map((value) => value.id ?? '');
    try {
      switch (step.kind) {
        case 'noAddress':
          toast(t.foodMenuDetailYouMustSetYourCurrentAddress);
          return;
        case 'zeroQuantity':
          toast(t.foodMenuDetailFoodQuantityCannotBeZero);
          return;
        case 'required':
          toast(t.foodMenuOptionIsRequired(step.option.nameValue));
          return;
        case 'delete': {
          const result = await store.set(CartNotifier.deleteCartItem, cartItem?.id ?? '', values.short);
          finish(result?.cart);
          return;
        }
        case 'addFirst': {
          if (address === null) return;
          const result = await store.set(CartNotifier.addFirstItemToCart, {
            address,
            eventValues: values.long,
            menuItemId: menuItem.id ?? '',
            optionItemIds,
            note,
            quantity,
            storeId: dish.storeId ?? '',
          });
          finish(result.cart);
          return;
        }
        case 'add': {
          const result = await store.set(CartNotifier.addItemToCart, {
            eventValues: values.long,
            menuItemId: menuItem.id ?? '',
            optionItemIds,
            note,
            quantity,
          });
          finish(result?.cart);
          return;
        }
        case 'update': {
          const result = await store.set(CartNotifier.updateCartItem, {
            cartItemId: cartItem?.id ?? '',
            eventValues: values.long,
            optionItemIds,
            note,
            quantity,
          });
          finish(result?.cart);
          return;
        }
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (lifetime().aborted) return;
      if (error instanceof BaseValidationException)
        void showErrorInfoDialog(t.foodErrorsServerCannotProcessYourRequest, error.serverMessage ?? '', {
          theme,
        });
      else void showErrorInfoDialog(foodServiceErrorTitle, error.toString(), { theme });
    } finally {
      done();
    }
  };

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
                  <div className={styles.header}>
                    <div className={styles.title} id={entry?.titleId}>
                      {item.nameValue}
                    </div>
                    {item.descriptionValue !== '' && (
                      <div className={styles.description}>{item.descriptionValue}</div>
                    )}
                    {item.tags.length > 0 && (
                      <div className={styles.tags}>
                        {t.foodMenuDetailTag(item.tags.map((tag) => tag.nameValue).join(', '))}
                      </div>
                    )}
                    <div className={styles.headerPrice}>{formatPriceLine(item.price, { decimal: 2 })}</div>
                  </div>
                  {item.options.map((group) => (
                    <div key={group.id} className={styles.group} data-testid="option-group">
                      <div className={styles.groupHead}>
                        <span className={styles.groupName}>{group.nameValue}</span>
                        <span className={styles.caption}>{optionCaption(t, group)}</span>
                        {group.required && (
                          <span className={styles.required}>
                            <FoodIcon name="errorOutline" size={16} color={errorRed} />
                            {t.foodMenuRequired}
                          </span>
                        )}
                      </div>
                      {group.items.map((value, index) => {
                        const ticked = selection.some((s) => s.id === value.id);
                        return (
                          <label
                            key={value.id ?? `value-${index}`}
                            className={styles.option}
                            data-testid="option-row"
                          >
                            <input
                              type="checkbox"
                              checked={ticked}
                              style={{ accentColor: cssColor(primary) }}
                              onChange={() => {
                                onSelect(group, value);
                              }}
                            />
                            <span
                              className={styles.optionName}
                              style={value.isActive ? undefined : { color: cssColor(errorRed) }}
                            >
                              {value.isActive
                                ? value.nameValue
                                : `[${t.foodCartMenuNotAvailable}] ${value.nameValue}`}
                            </span>
                            <span className={styles.surcharge}>
                              {value.price === 0
                                ? t.foodCartFree
                                : isShownAmount(value.price)
                                  ? `+ ${formatMoney(value.price)}`
                                  : missingAmountMark}
                            </span>
                          </label>
                        );
                      })}
                    </div>
                  ))}
                </>
              )}
              <div className={styles.note}>
                <div className={styles.noteTitle}>
                  {t.foodMenuDetailNoteToRestaurant} ({t.foodMenuDetailOptional})
                </div>
                <textarea
                  className={styles.noteField}
                  value={note}
                  rows={2}
                  placeholder={t.foodMenuDetailAddYourRequest}
                  onChange={(event) => {
                    setNote(event.target.value);
                  }}
                />
                <div className={styles.quantity}>
                  <NumericUpDown value={quantity} minimum={0} onChanged={setQuantity} />
                </div>
              </div>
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
