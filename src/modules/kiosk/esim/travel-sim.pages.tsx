/*
 * Draws the four levels of the travel-eSIM catalogue, from the categories down to the sections of
 * one country. Each page reads its list with useAsyncValue and hands the result to AsyncList,
 * together with skeletons for the loading state and a function that draws the loaded entries. The
 * region and country pages receive their record as a prop, so their title does not wait for the
 * list. The category id travels down beside the record, because the items below need it even where
 * the request does not.
 */
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { ProductProvider } from '@/modules/kiosk/models/product.model.ts';
import { AsyncList, CatalogueFrame } from '@/modules/kiosk/esim/catalogue-frame.tsx';
import { EsimCompatibilityBanner } from '@/modules/kiosk/esim/esim-compatibility-banner.tsx';
import {
  CountryItem,
  RegionItem,
  RegionItemLoading,
  RowItemLoading,
  SectionGroup,
  SectionGroupLoading,
  TravelSimCategoryItem,
} from '@/modules/kiosk/esim/travel-sim-items.component.tsx';
import { catalogueColumns } from '@/modules/kiosk/esim/travel-sim-layout.ts';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import {
  getTravelSimGroupByIdProvider,
  getTravelSimPopularCountriesProvider,
  getTravelSimProductGroupsProvider,
  getTravelSimSectionByGroupIdProvider,
} from '@/modules/kiosk/providers/esim.provider.ts';
import styles from '@/modules/kiosk/esim/travel-sim.module.css';

/**
 * The index can serve as key here because the placeholders carry no state and never change order.
 */
function rows(count: number) {
  return Array.from({ length: count }, (_, index) => <RowItemLoading key={index} />);
}

/** "/e-sim/categories": the travel-eSIM categories. */
export function TravelSimIndexPage() {
  const t = useT();
  const categories = useAsyncValue(getTravelSimProductGroupsProvider);
  return (
    <CatalogueFrame title={t.kioskProductIndexSelectCategory} testId="travel-sim-index-page">
      <p className={styles.lead}>{t.kioskProductIndexSelectProductCategoryToExplore}</p>
      <div className={styles.rows}>
        <AsyncList value={categories} loading={rows(3)}>
          {(list) => list.map((category) => <TravelSimCategoryItem key={category.id} category={category} />)}
        </AsyncList>
      </div>
    </CatalogueFrame>
  );
}

/** A category: the popular countries, then the grid of its regions. */
export function TravelSimCategoryPage({ category }: { readonly category: ProductProvider }) {
  const t = useT();
  // This request takes no category id, so it is the same for every category; the id enters through
  // the CountryItem props. It runs apart from the regions request, so either list can appear while
  // the other still loads.
  const popular = useAsyncValue(getTravelSimPopularCountriesProvider);
  // The same provider serves two levels: given a category's id it yields regions, and given a
  // region's id, as in TravelSimSubCategoryPage, it yields countries.
  const regions = useAsyncValue(getTravelSimGroupByIdProvider(category.id));
  // One number sets the grid template, the data attribute and the number of region skeletons, so
  // the loading state fills exactly one row. With 3 columns the template is repeat(3, minmax(0,
  // 1fr)), whose zero minimum lets a column shrink below the width of its content.
  const columns = catalogueColumns(useScreenWidth());
  return (
    <CatalogueFrame title={t.esimCategorySelectCountry} testId="travel-sim-category-page">
      <EsimCompatibilityBanner />
      <h2 className={styles.heading}>{t.esimCategoryPopularCountries}</h2>
      <div className={styles.rows}>
        <AsyncList value={popular} loading={rows(3)}>
          {(list) =>
            list.map((country) => <CountryItem key={country.id} country={country} categoryId={category.id} />)
          }
        </AsyncList>
      </div>
      <h2 className={styles.heading}>{t.esimCategoryRegions}</h2>
      <div
        className={styles.regionGrid}
        data-columns={columns}
        style={{ gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` }}
      >
        <AsyncList
          value={regions}
          loading={Array.from({ length: columns }, (_, index) => (
            <RegionItemLoading key={index} />
          ))}
        >
          {(list) =>
            list.map((region) => <RegionItem key={region.id} region={region} categoryId={category.id} />)
          }
        </AsyncList>
      </div>
    </CatalogueFrame>
  );
}

/** A region: its countries. */
export function TravelSimSubCategoryPage({
  region,
  categoryId,
}: {
  readonly region: ProductProvider;
  /**
   * Not used to load the countries; it is passed on to each CountryItem.
   */
  readonly categoryId: number;
}) {
  const countries = useAsyncValue(getTravelSimGroupByIdProvider(region.id));
  return (
    <CatalogueFrame title={region.localizedName} testId="travel-sim-sub-category-page">
      <EsimCompatibilityBanner />
      <div className={styles.rows}>
        <AsyncList value={countries} loading={rows(5)}>
          {(list) =>
            list.map((country) => <CountryItem key={country.id} country={country} categoryId={categoryId} />)
          }
        </AsyncList>
      </div>
    </CatalogueFrame>
  );
}

/** A country: its sections, each a grid of product groups. */
export function TravelSimSectionPage({
  country,
  categoryId,
}: {
  readonly country: ProductProvider;
  readonly categoryId: number;
}) {
  // The sections are looked up by the country alone. Each is keyed by its sectionOrder, so that
  // value has to be unique within one country's list.
  const sections = useAsyncValue(getTravelSimSectionByGroupIdProvider(country.id));
  return (
    <CatalogueFrame title={country.localizedName} testId="travel-sim-section-page">
      <EsimCompatibilityBanner />
      <AsyncList
        value={sections}
        loading={[0, 1].map((index) => (
          <SectionGroupLoading key={index} />
        ))}
      >
        {(list) =>
          list.map((section) => (
            <SectionGroup
              key={section.sectionOrder}
              section={section}
              countryId={country.id}
              categoryId={categoryId}
            />
          ))
        }
      </AsyncList>
    </CatalogueFrame>
  );
}
