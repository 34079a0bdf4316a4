/*
 * Connects the catalogue's routes to its pages. Each wrapper, apart from the index, reads the
 * record pushed along with the navigation, and two of them also read the category id from the
 * path. If something is missing, the wrapper renders nothing and an effect navigates to the
 * categories.
 */
import { useEffect } from 'react';
import { useParams } from '@/global/routes/router-view.tsx';
import { go, useExtraOf } from '@/global/routes/navigation.ts';
import { ProductProvider } from '@/modules/kiosk/models/product.model.ts';
import { ESimProductGroup } from '@/modules/kiosk/models/esim.model.ts';
import { esimPaths } from '@/modules/kiosk/routes/esim-paths.ts';
import { TravelSimItemsPage as ItemsPage } from '@/modules/kiosk/esim/travel-sim-items.page.tsx';
import {
  TravelSimIndexPage as IndexPage,
  TravelSimCategoryPage as CategoryPage,
  TravelSimSectionPage as SectionPage,
  TravelSimSubCategoryPage as SubCategoryPage,
} from '@/modules/kiosk/esim/travel-sim.pages.tsx';

/* The catalogue's routes: each page takes its record from the extra and the category id from ":id". */

function useCategoryId(): number | null {
  const { id } = useParams();
  // Digits alone are accepted, so "15" becomes 15 while "15a", "-1" and an absent id become null.
  // A bare `Number` would turn an empty string into 0.
  return id !== undefined && /^\d+$/.test(id) ? Number(id) : null;
}

/** Without its record (a reload, a typed address) a catalogue route starts over at the categories. */
function useStartOverUnless(present: boolean): void {
  // Navigation waits for an effect because it must not happen during render. With `present` as the
  // dependency, it runs again only when that value changes.
  useEffect(() => {
    if (!present) go(esimPaths.categories);
  }, [present]);
}

export function TravelSimIndexPage() {
  return <IndexPage />;
}

export function TravelSimCategoryPage() {
  const category = useExtraOf(ProductProvider);
  // The hook stands before the conditional return, since React needs the same hooks to be called
  // on each render.
  useStartOverUnless(category !== null);
  return category === null ? null : <CategoryPage category={category} />;
}

export function TravelSimSubCategoryPage() {
  const region = useExtraOf(ProductProvider);
  const categoryId = useCategoryId();
  // The same condition is repeated in the return, so the page renders exactly when no restart is
  // due, and TypeScript can narrow both values.
  useStartOverUnless(region !== null && categoryId !== null);
  return region === null || categoryId === null ? null : (
    <SubCategoryPage region={region} categoryId={categoryId} />
  );
}

export function TravelSimSectionPage() {
  const country = useExtraOf(ProductProvider);
  // The id comes from the path because the country's record isn't used to tell which category the
  // user came through.
  const categoryId = useCategoryId();
  useStartOverUnless(country !== null && categoryId !== null);
  return country === null || categoryId === null ? null : (
    <SectionPage country={country} categoryId={categoryId} />
  );
}

/**
 * The group alone is enough here: the items page loads by group id and takes no category id.
 */
export function TravelSimItemsPage() {
  const group = useExtraOf(ESimProductGroup);
  useStartOverUnless(group !== null);
  return group === null ? null : <ItemsPage group={group} />;
}
