/*
 * Presents one dish full screen, where the customer picks options, writes a note, sets the
 * quantity and sends the result to the cart. The opener function pushes the page and returns a
 * promise tied to the page's close callback. Inside, a single hook receives the props, holds the
 * state and does the submitting, while the page lays out what the hook returns. The option groups
 * and the button wait for the loaded dish; the banner area, note and quantity are there from the
 * start.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { formatNumber } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import type { CartItem, CartOrder } from '@/modules/food/models/cart.model.ts';
import type { MenuItem } from '@/modules/food/models/store.model.ts';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { buttonLabel } from '@/modules/food/store/store-rules.ts';
import { palette } from '@/global/theme/palette.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './menu-item-detail.module.css';
import { MenuItemHeader, MenuItemNote, MenuOptionGroupView } from './menu-item-detail-sections.tsx';
import { useMenuItemDetail } from './use-menu-item-detail.ts';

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
  // The value given to close becomes the result of the promise, so closing without an order yields
  // undefined and callers must expect that. Absent cart arguments are turned into null before they
  // reach the page.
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
export function MenuItemDetailPage(props: MenuItemDetailPageProps) {
  const t = useT();
  // The entry can be missing, in which case titleId is undefined and the dish name carries no id.
  const entry = useOverlayEntry();
  const detail = useMenuItemDetail(props);
  // The item is null until the fresh load has delivered it. The dish passed in by the opener is
  // not drawn in its place, so a spinner fills the gap.
  const { item, banner, quantity, submitting } = detail;
  // Undefined and null both count as a new dish. The flag reaches the button label, where it
  // matters at quantity 0: a cart line reads as a removal, a new dish as a plain add.
  const editing = (props.cartItem ?? null) !== null;

  // The note and stepper sit outside the null check, so they can be used while the dish loads. The
  // button needs the loaded item as the argument of submit and is therefore left out until then.
  // While a submit runs, the button is disabled, which keeps a second tap from sending the same
  // change again.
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
                      selection={detail.selection}
                      primary={detail.primary}
                      onSelect={detail.onSelect}
                      invalid={detail.isMissing(group)}
                    />
                  ))}
                </>
              )}
              <MenuItemNote
                note={detail.note}
                onNote={detail.setNote}
                quantity={quantity}
                onQuantity={detail.setQuantity}
              />
            </div>
            <div className={styles.panel}>
              {item !== null && (
                <Button
                  className={styles.wide}
                  disabled={submitting}
                  loading={submitting}
                  onClick={() => void detail.submit(item)}
                >
                  <span className={styles.buttonLabel} data-testid="menu-item-button">
                    {buttonLabel(t, detail.price, quantity, editing, (n) => formatNumber(n))}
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
