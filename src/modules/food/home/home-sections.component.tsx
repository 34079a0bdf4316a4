/*
 * Draws the sections of the food home page: a restriction warning, category tiles, stores ordered
 * from before, display groups and the nearest stores. Each list section reads its own provider and
 * hands the result, together with the address from its parent, to gate, which chooses between
 * placeholder, error and content. Strip and card sizes come from homeSizes for the current screen
 * width, and the store and dish cards get a common reference point. A tap opens a store, or for a
 * category pushes the search page with a filter for that tag.
 */
import { memo, type ReactNode } from 'react';
import { type AsyncValue, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { push } from '@/global/routes/navigation.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { EmptyStateNotice } from '@/global/components/notice/notice.component.tsx';
import { useOpenStore } from '@/modules/food/components/open-store.ts';
import { useScreenHeight, useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import type { GeoPoint } from '@/modules/food/models/store.model.ts';
import { FilterObject, StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import type { FoodTag } from '@/modules/food/models/tag.model.ts';
import {
  defaultAddressValidationProvider,
  getFoodTagsProvider,
  getHomeDisplayGroupsProvider,
  getNearestStoreProvider,
  getRecentOrdersProvider,
} from '@/modules/food/providers/food-home.provider.ts';
import { locationProvider } from '@/modules/food/providers/location.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import {
  FoodTagImage,
  FoodTagImagePlaceholder,
  HomeWidgetContainer,
  HomeWidgetGap,
  MenuCard,
  NearestStoreCard,
  NearestStoreCardPlaceholder,
  StoreCard,
  StoreCardPlaceholder,
  shimmerGradientOf,
} from '@/modules/food/home/home-cards.component.tsx';
import { homeSizes } from '@/modules/food/home/home-rules.ts';
import styles from './home-sections.module.css';
import { MenuNotAvailablePicture } from '@/modules/food/components/menu-not-available.component.tsx';

type AddressValue = AsyncValue<CustomerAddress | null>;

/**
 * The sections are wrapped in memo, which compares these props by identity. A parent has to pass
 * the same address object while nothing changed, or the sections render again every time.
 */
export interface SectionProps {
  readonly address: AddressValue;
  readonly theme: TavrenTheme;
}

/** The delivery point the cards measure from; null while there is none (missing or failed). */
function useReferencePoint(): GeoPoint | null {
  // A location that is still loading gives null as well. The sections do not wait for it: they
  // pass null to the cards first and render again once the point arrives.
  const value = useAsyncValue(locationProvider);
  return value.status === 'data' ? value.data : null;
}

function TitleBarPlaceholder({ theme }: { readonly theme: TavrenTheme }) {
  return (
    <HomeWidgetContainer>
      <TextPlaceholder width={160} height={18} withScope gradient={shimmerGradientOf(theme)} />
    </HomeWidgetContainer>
  );
}

function Title({ children }: { readonly children: ReactNode }) {
  return (
    <HomeWidgetContainer>
      <div className={styles.title}>{children}</div>
    </HomeWidgetContainer>
  );
}

/**
 * React writes the number as a pixel height. Children are optional because a display group with
 * neither dishes nor stores draws a bare strip.
 */
function Strip({ height, children }: { readonly height: number; readonly children?: ReactNode }) {
  return (
    <div className={styles.strip} style={{ height }} data-testid="home-strip" data-height={height}>
      {children}
    </div>
  );
}

function SectionError({ error }: { readonly error: unknown }) {
  return (
    <div className={styles.column}>
      <ErrorDisplay error={error} />
    </div>
  );
}

/** Address first, then the section's own provider; both loading give the placeholder. */
function gate<T>(
  address: AddressValue,
  own: AsyncValue<T>,
  placeholder: ReactNode,
  content: (data: T) => ReactNode,
) {
  // A failed address keeps the placeholder too, and a section's own error stays hidden until the
  // address has arrived. An address of null counts as arrived, so users without a default address
  // still get the lists.
  if (address.status !== 'data' || own.status === 'loading') return placeholder;
  if (own.status === 'error') return <SectionError error={own.error} />;
  // The content is passed as a function, so it runs only when there is data to build it from. It
  // is a plain callback and not a component, so hooks must be called in the section before gate.
  return content(own.data);
}

export const HomeRestrictionWarning = memo(function HomeRestrictionWarning({ address }: SectionProps) {
  // The verdict is read in a child component because a hook cannot be skipped conditionally here;
  // without an address the child is not mounted and its provider is not read from this section.
  const address_ = address.status === 'data' ? address.data : null;
  if (address_ === null) return <div />;
  return <RestrictionWarning />;
});

/** The default address's verdict: while the address loads again, the last verdict stays and no other is asked. */
function RestrictionWarning() {
  const t = useT();
  const height = useScreenHeight();
  const verdict = useAsyncValue(defaultAddressValidationProvider);
  // Loading, failed, missing and valid verdicts all draw an empty block, so a warning never
  // appears on an undecided address.
  if (verdict.status !== 'data' || verdict.data === null || verdict.data.valid) return <div />;
  // Only the exact level warning selects the milder picture and heading; null or any other level
  // falls to the restricted ones. The block's height follows the screen: 800 gives 450.
  const warning = (verdict.data.restrictionLevel ?? '') === 'warning';
  return (
    <HomeWidgetContainer align="center">
      <div className={styles.warning} style={{ height: height - 350 }} data-testid="restriction-warning">
        <EmptyStateNotice
          icon={
            <img
              src={`/assets/images/placeholders/food_restriction_${warning ? 'warning' : 'restricted'}.png`}
              alt=""
              width={140}
            />
          }
          title={warning ? t.foodHomeWarningAreaHeader : t.foodHomeRestrictedAreaHeader}
          message={verdict.data.reason ?? ''}
        />
      </div>
    </HomeWidgetContainer>
  );
}

/** The search filter of a category tile: that one tag. */
export function tagFilter(tag: FoodTag): StoreFilter {
  // Ratings and halalness are left at the constructor's defaults, so the search starts narrowed by
  // this category alone.
  return new StoreFilter({ tags: [new FilterObject(tag.id, tag.name)] });
}

export const HomeFoodCategories = memo(function HomeFoodCategories({ address, theme }: SectionProps) {
  const t = useT();
  const tags = useAsyncValue(getFoodTagsProvider);
  // The strip uses the same height as the loaded one below, so the page does not shift when the
  // tags arrive. The value equals tagStrip in homeSizes; a change to one needs the other.
  const placeholder = (
    <div>
      <TitleBarPlaceholder theme={theme} />
      <Strip height={110}>
        <FoodTagImagePlaceholder theme={theme} />
      </Strip>
    </div>
  );
  // An empty list drops the heading together with the strip. Each tile passes its filter to the
  // search page as the second argument of push, next to the path and not inside it.
  return gate(address, tags, placeholder, (list) =>
    list.length === 0 ? (
      <div />
    ) : (
      <div data-testid="home-categories">
        <Title>{t.foodHomeFindWhatAreYouLookingFor}</Title>
        <Strip height={110}>
          {list.map((tag) => (
            <button
              key={tag.id}
              type="button"
              className={styles.tap}
              onClick={() => void push(foodPaths.search, tagFilter(tag))}
            >
              <FoodTagImage tag={tag} />
            </button>
          ))}
        </Strip>
      </div>
    ),
  );
});

/**
 * The hooks run before gate on every render, whatever the loading state, as React requires the
 * same order of calls each time.
 */
export const HomeRecentOrderSection = memo(function HomeRecentOrderSection({ address, theme }: SectionProps) {
  const t = useT();
  const stores = useAsyncValue(getRecentOrdersProvider);
  const sizes = homeSizes(useScreenWidth());
  const point = useReferencePoint();
  const openStore = useOpenStore();
  // Strip height matches the loaded section. At screen width 360 the card is 280 wide and the
  // placeholder 280 + 20 = 300.
  const placeholder = (
    <div>
      <TitleBarPlaceholder theme={theme} />
      <Strip height={sizes.orderAgainStrip}>
        <StoreCardPlaceholder width={sizes.orderAgainCard + 20} theme={theme} />
      </Strip>
    </div>
  );
  // The store id serves as the React key, so the list must hold each store once.
  return gate(address, stores, placeholder, (list) =>
    list.length === 0 ? (
      <div />
    ) : (
      <div data-testid="home-order-again">
        <Title>{t.foodHomeOrderAgain}</Title>
        <Strip height={sizes.orderAgainStrip}>
          {list.map((store) => (
            <button key={store.id} type="button" className={styles.tap} onClick={() => void openStore(store)}>
              <StoreCard store={store} point={point} theme={theme} width={sizes.orderAgainCard} />
            </button>
          ))}
        </Strip>
      </div>
    ),
  );
});

/**
 * Each visible group gets a heading and one strip of either dishes or stores. Dishes win: a group
 * that has both shows its dishes and leaves its stores out. A group with neither keeps its heading
 * above an empty strip of the dish height.
 */
export const HomeDisplayGroupSection = memo(function HomeDisplayGroupSection({
  address,
  theme,
}: SectionProps) {
  const groups = useAsyncValue(getHomeDisplayGroupsProvider);
  const sizes = homeSizes(useScreenWidth());
  const point = useReferencePoint();
  const openStore = useOpenStore();
  // Takes the height of a store strip, since it is not yet known whether the groups hold dishes or
  // stores. At screen width 360 that is 258.4, against 153 for a dish strip.
  const placeholder = (
    <div>
      <TitleBarPlaceholder theme={theme} />
      <Strip height={sizes.groupStoreStrip}>
        <StoreCardPlaceholder width={sizes.w} theme={theme} />
      </Strip>
    </div>
  );
  return gate(address, groups, placeholder, (list) => {
    // Hidden groups are removed before the emptiness check, so a list of nothing but hidden groups
    // draws an empty block, like an empty list.
    const shown = list.filter((group) => !group.isHidden);
    if (shown.length === 0) return <div />;
    return (
      <div data-testid="home-groups">
        {shown.map((group) => (
          <div key={group.id} data-testid="home-group">
            <HomeWidgetContainer>
              <div className={styles.groupName}>{group.nameValue}</div>
              <div className={styles.groupDescription}>{group.descriptionValue}</div>
            </HomeWidgetContainer>
            {group.menuItems.length > 0 ? (
              <Strip height={sizes.dishStrip}>
                {group.menuItems.map((item) => {
                  const store = item.store;
                  // The card and the tap both need the store, so a dish without one is skipped.
                  // The strip was chosen by the number of dishes, so it keeps its height even if
                  // every dish is skipped.
                  if (store === null) return null;
                  return (
                    <button
                      key={item.id ?? item.name}
                      type="button"
                      className={styles.tap}
                      onClick={() => void openStore(store)}
                    >
                      <MenuCard
                        item={item}
                        store={store}
                        point={point}
                        theme={theme}
                        width={sizes.w}
                        height={sizes.dishStrip}
                      />
                    </button>
                  );
                })}
              </Strip>
            ) : group.stores.length > 0 ? (
              <Strip height={sizes.groupStoreStrip}>
                {group.stores.map((store) => (
                  <button
                    key={store.id}
                    type="button"
                    className={styles.tap}
                    onClick={() => void openStore(store)}
                  >
                    <NearestStoreCard store={store} point={point} theme={theme} width={sizes.w} />
                  </button>
                ))}
              </Strip>
            ) : (
              <Strip height={sizes.dishStrip} />
            )}
            <HomeWidgetGap />
          </div>
        ))}
      </div>
    );
  });
});

/**
 * Behaves differently from the other lists when empty: the heading stays and a notice says that no
 * store is near, instead of the section disappearing.
 */
export const NearestStoreSection = memo(function NearestStoreSection({ address, theme }: SectionProps) {
  const t = useT();
  // The entries are results that wrap a store, so the key, the tap and the card all go through
  // result.store.
  const results = useAsyncValue(getNearestStoreProvider);
  const sizes = homeSizes(useScreenWidth());
  const point = useReferencePoint();
  const openStore = useOpenStore();
  // Uses the strip height of the loaded list, 255 at screen width 360. The notice for an empty
  // list sits outside a strip and takes its own height.
  const placeholder = (
    <div>
      <TitleBarPlaceholder theme={theme} />
      <Strip height={sizes.nearestStrip}>
        <NearestStoreCardPlaceholder width={sizes.w} theme={theme} />
      </Strip>
    </div>
  );
  return gate(address, results, placeholder, (list) => (
    <div data-testid="home-nearest">
      <Title>{t.foodHomeStoreNearToYou}</Title>
      {list.length > 0 ? (
        <Strip height={sizes.nearestStrip}>
          {list.map((result) => (
            <button
              key={result.store.id}
              type="button"
              className={styles.tap}
              onClick={() => void openStore(result.store)}
            >
              <NearestStoreCard store={result.store} point={point} theme={theme} width={sizes.w} />
            </button>
          ))}
        </Strip>
      ) : (
        <HomeWidgetContainer>
          <EmptyStateNotice
            icon={<MenuNotAvailablePicture />}
            title={t.foodStoreNoStoreNearYou}
            message={t.foodStoreNoStoreDescription}
          />
        </HomeWidgetContainer>
      )}
    </div>
  ));
});
