/*
 * Draws the top of the food home page: a header with the address dropdown, two shortcuts and a
 * search field that works as a link, and a drawer that sums up the ongoing orders. Both take the
 * address as an async value from their parent and decide by its status what to draw. The drawer
 * shows the first order of its list in a card and passes the whole list to drawerTapTarget to find
 * where a tap leads. Whether that card is expanded is the one piece of state kept here.
 */
import { useId, useState } from 'react';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { go, push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AddressDropdown } from '@/modules/food/components/address-dropdown.component.tsx';
import { deliveryText } from '@/modules/food/components/delivery-text.ts';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import type { FoodIconName } from '@/modules/food/components/food-icons.tsx';
import { FoodSearchBar } from '@/modules/food/components/food-search-bar.component.tsx';
import type { FoodOrder } from '@/modules/food/models/order.model.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { HomeWidgetContainer } from '@/modules/food/home/home-cards.component.tsx';
import { drawerTapTarget, orderEstimate, orderStatusIcon } from '@/modules/food/home/home-rules.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './home-header.module.css';

type AddressValue = AsyncValue<CustomerAddress | null>;

/**
 * The button holds just an icon, so the label is passed on as its accessible name.
 */
function SubMenuButton({ icon, path, label }: { icon: FoodIconName; path: string; label: string }) {
  return (
    <button type="button" className={styles.subMenu} aria-label={label} onClick={() => void push(path)}>
      <FoodIcon name={icon} size={22} />
    </button>
  );
}

/**
 * The search bar is inert and takes no input; a button laid over it receives the tap and opens the
 * search page. Only the address status is checked, so a user without a default address (data null)
 * can search too, while a loading or failed address leaves an empty block in that place.
 */
export function HomeApplicationHeader({ address }: { readonly address: AddressValue }) {
  const t = useT();
  return (
    <div className={styles.header} data-testid="food-home-header">
      <div className={styles.block}>
        <img className={styles.backdrop} src="/assets/images/backdrops/Backdrop_b.png" alt="" />
        <div className={styles.location}>
          <HomeWidgetContainer>
            <div className={styles.locationRow}>
              <AddressDropdown />
              <div className={styles.subMenus}>
                <SubMenuButton icon="heart" path={foodPaths.favorite} label={t.foodHomeFavorites} />
                <SubMenuButton icon="receipt" path={foodPaths.order} label={t.foodOrderMyOrder} />
              </div>
            </div>
          </HomeWidgetContainer>
        </div>
      </div>
      <div className={styles.searchBar}>
        <HomeWidgetContainer align="center">
          {address.status === 'data' ? (
            <div className={styles.searchTap}>
              <FoodSearchBar inert onChange={() => undefined} />
              <button
                type="button"
                className={styles.cover}
                data-testid="food-home-search"
                aria-label={t.foodHomeSearchFoodOrRestaurant}
                onClick={() => void push(foodPaths.search)}
              />
            </div>
          ) : (
            <div className={styles.searchEmpty} />
          )}
        </HomeWidgetContainer>
      </div>
    </div>
  );
}

/**
 * The order of the list matters to the caller: the first entry is the one drawn in the card.
 */
export interface HomeOngoingOrderDrawerProps {
  readonly address: AddressValue;
  readonly orders: AsyncValue<readonly FoodOrder[]>;
  readonly theme: TavrenTheme;
}

export function HomeOngoingOrderDrawer({ address, orders, theme }: HomeOngoingOrderDrawerProps) {
  const t = useT();
  const [expanded, setExpanded] = useState(true);
  // One generated id names both the section and the switch after the count text, so they need no
  // label of their own.
  const countId = useId();
  // This check comes after the hooks, which must run on every render. A failed address hides the
  // drawer just like a loading one, and because it is tested first, an orders error appears only
  // once the address has arrived.
  if (address.status !== 'data' || orders.status === 'loading') return null;
  if (orders.status === 'error')
    return (
      <div className={styles.drawer}>
        <ErrorDisplay error={orders.error} />
      </div>
    );
  const home = address.data;
  const order = orders.data[0];
  // A null address or an empty list draws nothing; past this line both the delivery point and the
  // first order exist.
  if (home === null || order === undefined) return null;
  // Null when the order has no store; the card then leaves out the delivery line and shows an
  // empty store name.
  const estimate = orderEstimate(order, { latitude: home.latitude, longitude: home.longitude });
  const primary = cssColor(theme.primary);
  // The target is worked out from the full list, not from the order in the card: one order with id
  // o1 pushes /food/order/o1/ongoing, two orders go to /food/order. The null check satisfies the
  // type, since an empty list has already returned above.
  const onClick = () => {
    const target = drawerTapTarget(orders.data);
    if (target === null) return;
    if (target.mode === 'push') void push(target.path);
    else go(target.path);
  };
  // The count covers the whole list, while the card below it describes the first order alone.
  return (
    <section className={styles.drawer} aria-labelledby={countId} data-testid="food-ongoing-drawer">
      <div className={styles.countRow}>
        <span id={countId} style={{ color: primary }} data-testid="food-ongoing-count">
          {t.foodHomeOngoingOrderCount(orders.data.length)}
        </span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          style={{ accentColor: primary }}
          checked={expanded}
          aria-checked={expanded}
          aria-labelledby={countId}
          data-testid="food-ongoing-switch"
          onChange={(event) => {
            // The checkbox is controlled, so its new value must be stored for it to move.
            // Collapsing removes the card from the page but keeps the count row, so the switch
            // stays reachable.
            setExpanded(event.target.checked);
          }}
        />
      </div>
      {expanded && (
        <button type="button" className={styles.orderCard} data-testid="food-ongoing-card" onClick={onClick}>
          <span className={styles.statusBadge} style={{ background: primary }}>
            <FoodIcon name={orderStatusIcon(order.status)} size={20} color={palette.white} />
          </span>
          <span className={styles.orderText}>
            <span className={styles.storeName}>{order.store?.nameValue ?? ''}</span>
            <span className={styles.status}>{t.foodOrderStatus(order.status)}</span>
            {estimate !== null && <span className={styles.delivery}>{deliveryText(t, estimate)}</span>}
          </span>
          <FoodIcon name="chevron" size={22} color={palette.grey99} />
        </button>
      )}
    </section>
  );
}
