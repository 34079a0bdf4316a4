/*
 * Fetches a product by id when the sheet opens and picks its content from the fetched copy, so
 * availability and designation are judged on current data rather than on what the caller held.
 * Until the request settles a loading indicator stands in, and a failed request puts an error
 * display in the same sheet. A fetched product is sorted into one of four flows: two hand over to
 * a purchase form, two explain why there is nothing to buy.
 */
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { cannotPurchaseProductMessage, cannotPurchaseProductTitle } from '@/i18n/kiosk-fixed-texts.ts';
import type { Product } from '@/modules/kiosk/models/product.model.ts';
import { AddElectronicProductToCart } from './add-electronic-product-to-cart.component.tsx';
import { AddVoucherPinToCart } from './add-voucher-pin-to-cart.component.tsx';
import {
  ProductBottomSheetLoadingIndicator,
  ProductSummaryColumn,
  ProductUnavailabilityNotice,
} from './product-displays.component.tsx';
import { useOnceRequest } from './sheet-support.ts';
import styles from './sheet-form.module.css';

/** Which content the sheet shows for a freshly fetched product. */
export type AddToCartFlow = 'unavailable' | 'voucher' | 'electronic' | 'unsupported';

/**
 * Matching is on the full designation, not a prefix: 'bundle:electronic' is in neither set and
 * ends as 'unsupported'.
 */
const voucherDesignations = new Set(['unit:voucher_pin', 'bundle:voucher_pin', 'unit:esim']);
const electronicDesignations = new Set(['unit:electronic', 'bundle:electronic:single-destination']);

/**
 * Availability is tested before the designation, so an unavailable product of an unknown kind
 * gives 'unavailable', not 'unsupported'. A null designation matches neither set and falls through
 * to 'unsupported'.
 */
export function addToCartFlow(product: Pick<Product, 'available' | 'typeDesignation'>): AddToCartFlow {
  if (!product.available) return 'unavailable';
  const designation = product.typeDesignation ?? '';
  if (voucherDesignations.has(designation)) return 'voucher';
  if (electronicDesignations.has(designation)) return 'electronic';
  return 'unsupported';
}

function SheetContent({ product }: { readonly product: Product }) {
  switch (addToCartFlow(product)) {
    case 'voucher':
      return <AddVoucherPinToCart product={product} />;
    case 'electronic':
      return <AddElectronicProductToCart product={product} />;
    case 'unavailable':
      return (
        <div className={styles.body}>
          <ProductSummaryColumn product={product}>
            <ProductUnavailabilityNotice />
          </ProductSummaryColumn>
        </div>
      );
    // The product can be bought in principle, but no form here handles its designation; the id and
    // designation travel with the error so the kind can be identified.
    case 'unsupported':
      return (
        <div className={styles.body}>
          <ProductSummaryColumn product={product}>
            <ErrorDisplay
              title={cannotPurchaseProductTitle}
              subtitle={cannotPurchaseProductMessage}
              error={{ product_id: product.id, type_designation: product.typeDesignation }}
            />
          </ProductSummaryColumn>
        </div>
      );
  }
}

/** The kiosk's one way to buy a product: fetches it afresh and shows the flow that fits it. */
export function AddToCartBottomSheet({ product }: { readonly product: Product }) {
  const id = product.id;
  // Only the id of the caller's product is used for the request; the content below is built from
  // the answer.
  const fetched = useOnceRequest((service) => service.getProductById(id));
  let content;
  if (fetched.status === 'data') content = <SheetContent product={fetched.data} />;
  else if (fetched.status === 'error') {
    content = <ErrorDisplay error={fetched.error} spaced />;
  } else {
    content = (
      <div className={styles.body}>
        <ProductBottomSheetLoadingIndicator />
      </div>
    );
  }
  return (
    <BottomSheet>
      <div data-testid="add-to-cart-sheet">{content}</div>
    </BottomSheet>
  );
}

/** Opens the add-to-cart sheet for `product` in the caller's theme; resolves when it closes. */
export async function showAddToCartBottomSheet(
  product: Product,
  theme: TavrenTheme | null = null,
): Promise<void> {
  // The label comes from the caller's product because the fresh one has not been fetched when the
  // sheet opens.
  await showBottomSheet(() => <AddToCartBottomSheet product={product} />, {
    theme,
    label: product.localizedName,
  });
}
