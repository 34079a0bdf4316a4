/*
 * Draws the cards, grids and loading placeholders of the catalogue's lists. A tap on a card pushes
 * a route built by `esimPaths` and hands the card's own record along, which the route pages need
 * before they can render. Group cards sit in a grid whose column count follows a measured width,
 * and the section placeholder uses the same grid frame, so loading and loaded sections get the
 * same columns. Placeholders take their gradient from a surrounding `ShimmerScope`, and colours
 * fall back to `voucherTheme` when no theme is provided.
 */
import { useRef, useState } from 'react';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { ProductProvider } from '@/modules/kiosk/models/product.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { CatalogueImage } from '@/modules/kiosk/esim/catalogue-image.component.tsx';
import { TravelSimIcon } from '@/modules/kiosk/esim/travel-sim-icons.tsx';
import {
  catalogueColumns,
  sectionCellAspect,
  startingPriceLabel,
} from '@/modules/kiosk/esim/travel-sim-layout.ts';
import { useElementWidth } from '@/modules/kiosk/components/use-element-width.ts';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import type { ESimProductGroup, ESimSectionModel } from '@/modules/kiosk/models/esim.model.ts';
import { esimPaths } from '@/modules/kiosk/routes/esim-paths.ts';
import styles from './travel-sim.module.css';
import { isShownAmount } from '@/global/util/number-formatting.ts';
import { slotKeys } from '@/global/util/list-keys.ts';

function useSkeletonGradient() {
  const theme = useTavrenTheme() ?? voucherTheme;
  // The initialiser runs once per mounted component, so re-renders keep the same gradient object.
  // A theme change after mounting doesn't alter it.
  const [gradient] = useState(() => createGradient({ baseColor: theme.base }));
  return gradient;
}

/** A white card of a square picture and a name: a category or a country. */
function RowCard({
  record,
  onClick,
  testId,
}: {
  readonly record: ProductProvider;
  readonly onClick: () => void;
  readonly testId: string;
}) {
  // The card knows nothing of routes: category and country cards share this markup and differ in
  // the test id and the tap handler they pass in.
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <button type="button" className={styles.rowCard} onClick={onClick} data-testid={testId}>
      <span className={styles.rowImage}>
        <CatalogueImage url={record.imageUrl} fallback="image" fit="cover" />
      </span>
      <span className={styles.rowName} style={{ color: cssColor(theme.primaryText) }}>
        {record.localizedName}
      </span>
    </button>
  );
}

/**
 * The second argument of `push` is the record itself. The category route reads it back as a
 * `ProductProvider` and starts over at the categories when it is absent, so a push without it
 * would not open the page.
 */
export function TravelSimCategoryItem({ category }: { readonly category: ProductProvider }) {
  return (
    <RowCard
      record={category}
      testId={`travel-sim-category-${String(category.id)}`}
      onClick={() => void push(esimPaths.category(category.id), category)}
    />
  );
}

/**
 * The category id comes from the page, not from the country, because the next route needs both.
 * Country 41 under category 15 leads to `/e-sim/categories/15/sections/41`, also when the country
 * was reached through a region.
 */
export function CountryItem({
  country,
  categoryId,
}: {
  readonly country: ProductProvider;
  readonly categoryId: number;
}) {
  return (
    <RowCard
      record={country}
      testId={`travel-sim-country-${String(country.id)}`}
      onClick={() => void push(esimPaths.section(categoryId, country.id), country)}
    />
  );
}

/** A row placeholder shaped like a category or country card. */
export function RowItemLoading() {
  // Each row placeholder makes its own gradient and scope, so it can be placed anywhere without a
  // wrapper.
  const gradient = useSkeletonGradient();
  return (
    <ShimmerScope gradient={gradient}>
      <div className={styles.rowCard} data-testid="travel-sim-row-loading">
        <Shimmer>
          <span className={styles.rowImage} />
        </Shimmer>
        <TextPlaceholder width={140} height={16} />
      </div>
    </ShimmerScope>
  );
}

/**
 * Opens the region's sub-category page with the region as its record. It keeps the category id in
 * the path, because that page passes it on to the countries it lists.
 */
export function RegionItem({
  region,
  categoryId,
}: {
  readonly region: ProductProvider;
  readonly categoryId: number;
}) {
  const theme = useTavrenTheme() ?? voucherTheme;
  // The picture is fitted with `contain`, so a map shows whole instead of being cropped to the box
  // as in the row cards.
  return (
    <button
      type="button"
      className={styles.regionCard}
      data-testid={`travel-sim-region-${String(region.id)}`}
      onClick={() => void push(esimPaths.subCategory(categoryId, region.id), region)}
    >
      <span className={styles.regionImage}>
        <CatalogueImage url={region.imageUrl} fallback="map" fit="contain" iconSize={40} />
      </span>
      <span className={styles.regionName}>{region.localizedName}</span>
      <span className={styles.regionArrow}>
        <TravelSimIcon name="arrow-forward" size={14} color={cssColor(theme.primary)} />
      </span>
    </button>
  );
}

/**
 * Reuses the region card's own classes, so the placeholder takes its box from the same styles as
 * the loaded card.
 */
export function RegionItemLoading() {
  const gradient = useSkeletonGradient();
  return (
    <ShimmerScope gradient={gradient}>
      <div className={styles.regionCard} data-testid="travel-sim-region-loading">
        <Shimmer>
          <span className={styles.regionImage} />
        </Shimmer>
        <TextPlaceholder width={80} height={14} />
      </div>
    </ShimmerScope>
  );
}

/**
 * The two ids a group card needs, besides its own, to build its path. The grid and section
 * components hand them down unchanged.
 */
interface GroupPlace {
  readonly countryId: number;
  readonly categoryId: number;
}

/**
 * Mind the argument order: the path helper takes the category first, then the country, then the
 * group, though the props list the country first. All are plain numbers, so the compiler would not
 * notice a swap. Category 15, country 41 and group 501 give
 * `/e-sim/categories/15/sections/41/items/501`.
 */
export function GridItem({
  group,
  countryId,
  categoryId,
}: { readonly group: ESimProductGroup } & GroupPlace) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  // Description and price are left out entirely when there is nothing to show. The null check on
  // the price must come before `isShownAmount`, which is then given a number.
  return (
    <button
      type="button"
      className={styles.gridCard}
      data-testid={`travel-sim-group-${String(group.id)}`}
      onClick={() => void push(esimPaths.items(categoryId, countryId, group.id), group)}
    >
      <span className={styles.gridImage}>
        <CatalogueImage url={group.imageUrl} fallback="sim-card" fit="cover" iconSize={40} />
      </span>
      <span className={styles.gridText}>
        <span className={styles.gridName} style={{ color: cssColor(theme.primaryText) }}>
          {group.localizedName}
        </span>
        {group.localizedDescription !== '' && (
          <span className={styles.gridDescription}>{group.localizedDescription}</span>
        )}
        {group.startingPrice !== null && isShownAmount(group.startingPrice) && (
          <span className={styles.gridPrice} data-testid="travel-sim-starting-price">
            <span className={styles.grey}>{`${t.kioskDateRangeFilterFrom} `}</span>
            <span style={{ color: cssColor(theme.primaryText) }}>
              {startingPriceLabel(group.startingPrice)}
            </span>
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Has no `ShimmerScope` of its own, unlike the row and region placeholders. It relies on the one
 * in `SectionGroupLoading`, so that several cells share one gradient.
 */
function GridItemLoading() {
  return (
    <div className={styles.gridCard} data-testid="travel-sim-group-loading">
      <Shimmer>
        <span className={styles.gridImage} />
      </Shimmer>
      <span className={styles.gridText}>
        <TextPlaceholder width={100} height={14} />
        <TextPlaceholder width={80} height={12} />
        <TextPlaceholder width={60} height={12} />
      </span>
    </div>
  );
}

/** A grid that takes max(2, floor(width / 170)) columns of the width it is given. */
function AdaptiveGridFrame({ children }: { readonly children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Counts from the element's own width, because the grid can be narrower than the screen: 520
  // gives floor(3.05) = 3 columns, while 340 gives 2.
  const columns = catalogueColumns(useElementWidth(ref, useScreenWidth()));
  // `minmax(0, 1fr)` lets a column shrink below the width of its content, so a long name can't
  // push its column wider than the others. The cell ratio goes to the stylesheet as a custom
  // property, and the `as string` cast is there because React's style type doesn't list that key.
  return (
    <div
      ref={ref}
      className={styles.adaptiveGrid}
      data-columns={columns}
      style={{
        gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
        ['--cell-aspect' as string]: String(sectionCellAspect),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Group ids serve as React keys, so they must be unique within one grid. An empty list gives an
 * empty grid.
 */
export function AdaptiveGrid({
  groups,
  countryId,
  categoryId,
}: { readonly groups: readonly ESimProductGroup[] } & GroupPlace) {
  return (
    <AdaptiveGridFrame>
      {groups.map((group) => (
        <GridItem key={group.id} group={group} countryId={countryId} categoryId={categoryId} />
      ))}
    </AdaptiveGridFrame>
  );
}

/**
 * The heading is drawn whether or not the section has groups, so a section without any still shows
 * its name.
 */
export function SectionGroup({
  section,
  countryId,
  categoryId,
}: { readonly section: ESimSectionModel } & GroupPlace) {
  return (
    <section className={styles.section} data-testid="travel-sim-section">
      <h2 className={styles.heading}>{section.localizedSection}</h2>
      <AdaptiveGrid groups={section.groups} countryId={countryId} categoryId={categoryId} />
    </section>
  );
}

export function SectionGroupLoading() {
  const gradient = useSkeletonGradient();
  // One scope spans the heading and all four cells, which is what lets `GridItemLoading` do
  // without its own.
  return (
    <ShimmerScope gradient={gradient}>
      <div className={styles.section} data-testid="travel-sim-section-loading">
        <TextPlaceholder width={120} height={18} />
        <AdaptiveGridFrame>
          {slotKeys(4).map((key) => (
            <GridItemLoading key={key} />
          ))}
        </AdaptiveGridFrame>
      </div>
    </ShimmerScope>
  );
}
