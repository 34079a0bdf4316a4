/*
 * Takes the purchase of an electronic product from entering its data to putting it in the cart.
 * `useElectronicProductInquiry` owns the state and the actions, and the components here only draw
 * it and call back. While its `result` is null, `InquiryForm` collects the inputs and offers
 * either the destination check or, for products that need no inquiry, the cart buttons directly.
 * Once there is a result, `ConfirmationScreen` shows it and offers those same buttons. On both
 * routes the purchase ends in the hook's `addToCart`, whose flag says whether to go on to the
 * cart.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { SelectionPickerField } from '@/global/components/selection-picker/selection-picker-field.component.tsx';
import { defaultSingleValueFormatter } from '@/global/components/selection-picker/selection-item.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { KeyTranslation } from '@/global/util/key-translation.ts';
import { DoubleFormatting } from '@/global/util/number-formatting.ts';
import { billDetailsHeading } from '@/i18n/kiosk-fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { Product, ProductInquiryResult } from '@/modules/kiosk/models/product.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { DataRequirement, identifierKind, needsInquiry, rewriteAmount } from './electronic-inputs.ts';
import {
  ProductNameDisplay,
  ProductPriceDisplay,
  ProductSummaryColumn,
} from './product-displays.component.tsx';
import { ResponsiveActionRow } from './responsive-action-row.component.tsx';
import {
  useElectronicProductInquiry,
  type ElectronicProductInquiry,
} from './use-electronic-product-inquiry.ts';
import styles from './add-to-cart.module.css';
import form from './sheet-form.module.css';

/**
 * Turns a public data value of unknown type into table text. React can't render a plain object and
 * shows nothing for a boolean or null, so each case is made a string first.
 */
function valueText(value: unknown): string {
  // Handled first because `JSON.stringify(undefined)` returns undefined, not a string.
  if (value === null || value === undefined) return 'null';
  // Returned as it is, since `JSON.stringify` would put quotation marks around it.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // What is left is mainly objects and arrays, so `{ a: 1 }` shows as `{"a":1}`.
  return JSON.stringify(value);
}

/** The public data's rows in the map's order; keys beginning with "_" are the server's reading hints. */
export function visiblePublicData(data: Readonly<Record<string, unknown>>): [string, unknown][] {
  // With `{ _hint: 1, name: 'A' }` only the `name` row is left. `Object.entries` yields
  // integer-like keys first in ascending order, then the others in the order they were added.
  return Object.entries(data).filter(([key]) => !key.startsWith('_'));
}

/** "Buy Now" (then the cart) beside "Add to Cart". */
function BuyNowOrAddRow({
  disabled,
  loading,
  onAdd,
}: {
  readonly disabled: boolean;
  /**
   * Optional because the confirmation screen passes only `disabled`: its buttons lock during a
   * request without being told to show progress. The form passes both.
   */
  readonly loading?: boolean;
  /**
   * True comes from "Buy Now" and leads on to the cart, false from "Add to Cart". The two buttons
   * differ in nothing else they do.
   */
  readonly onAdd: (goToCart: boolean) => void;
}) {
  const t = useT();
  return (
    <ResponsiveActionRow
      first={
        <Button
          className={styles.primaryLabelButton}
          variant="light"
          disabled={disabled}
          loading={loading}
          onClick={() => onAdd(true)}
          data-testid="electronic-buy-now"
        >
          {t.kioskCartBuyNow}
        </Button>
      }
      second={
        <Button
          disabled={disabled}
          loading={loading}
          onClick={() => onAdd(false)}
          data-testid="electronic-add"
        >
          {t.kioskAddElectronicProductToCartAddToCart}
        </Button>
      }
    />
  );
}

/**
 * Shows what the inquiry returned, so the user can check it before buying. It has no inputs: the
 * destination comes from `result`, not from what was typed, and a correction can't be made on this
 * screen.
 */
function ConfirmationScreen({
  product,
  result,
  price,
  loading,
  onAdd,
}: {
  readonly product: Product;
  readonly result: ProductInquiryResult;
  /**
   * Supplied by the inquiry hook separately from the product, so it can differ from
   * `product.price`. Null is allowed and is passed on to the price display.
   */
  readonly price: number | null;
  readonly loading: boolean;
  readonly onAdd: (goToCart: boolean) => void;
}) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  const primary = cssColor(theme.primaryText);
  const rupiah = (value: number) => `Rp ${DoubleFormatting.format(value)}`;
  // Two parts depend on the data. The public data table appears only when `publicData` is not
  // null, with its keys translated and the hint keys filtered out. The bill appears only for the
  // `per_account` scheme. Its three amounts are shown as the result carries them, and the total is
  // `billed` itself, not a sum worked out here.
  return (
    <div className={form.body} data-testid="electronic-confirmation">
      <ProductNameDisplay product={product} />
      <ProductPriceDisplay product={product} price={price} />
      <div className={form.field}>
        <span className={styles.destinationCaption} style={{ color: primary }}>
          {t.kioskDestinationNumber}
        </span>
        <span className={styles.destinationValue}>{result.destination}</span>
        {result.publicData !== null ? (
          <table className={styles.publicData} data-testid="public-data">
            <tbody>
              {visiblePublicData(result.publicData).map(([key, value]) => (
                <tr key={key}>
                  <td className={styles.label}>{KeyTranslation.keyTranslation(t, key)}</td>
                  <td className={styles.value}>{valueText(value)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        ) : null}
      </div>
      {product.priceScheme === 'per_account' ? (
        <div className={styles.bill} data-testid="bill-details">
          <div className={styles.billHeading} style={{ color: primary }}>
            {billDetailsHeading}
          </div>
          <table className={styles.billTable}>
            <tbody>
              <tr>
                <td>{t.kioskReceiptUsageBill}</td>
                <td className={styles.billAmount}>{rupiah(result.actualBill)}</td>
              </tr>
              <tr>
                <td>{t.kioskReceiptAdminFee}</td>
                <td className={styles.billAmount}>{rupiah(result.adminFee)}</td>
              </tr>
              <tr className={styles.billTotal}>
                <td>{t.kioskReceiptTotalBill}</td>
                <td className={styles.billAmount}>{rupiah(result.billed)}</td>
              </tr>
            </tbody>
          </table>
        </div>
      ) : null}
      <BuyNowOrAddRow disabled={loading} onAdd={onAdd} />
    </div>
  );
}

/** The destination and the inputs the product requires, then the inquiry or the way into the cart. */
function InquiryForm({
  product,
  inquiry,
}: {
  readonly product: Product;
  /**
   * The whole hook result is handed down instead of being requested again. A second call of the
   * hook here would create separate state, and the parent would not see its `result`.
   */
  readonly inquiry: ElectronicProductInquiry;
}) {
  const t = useT();
  // The typed values live in the hook, so they are not lost when this form is unmounted. Each
  // field calls `change` with just the part it edits. The period differs in having a controller of
  // its own for the picker, while `change` also records the chosen value among the inputs.
  const { inputs, loading, canSubmit, period, periods, change, inquire, addToCart } = inquiry;
  const requirements = product.dataRequirement;
  // Null means that the product asks for no identifier. Otherwise the kind selects the caption and
  // placeholder of one shared field, so a name and a money code are both stored in
  // `inputs.identifier`.
  const identifier = identifierKind(requirements);
  // Applies to the buttons only. The inputs are locked by `loading` alone, because they must stay
  // editable while the form is still incomplete.
  const disabled = loading || !canSubmit;
  // The destination is requested for each product, and the other fields only when
  // `dataRequirement` calls for them. A product's own `hint`, when present, replaces the
  // placeholder in every text field. The amount goes through `rewriteAmount` on each keystroke, so
  // the field shows the rewritten text and not the raw entry. `needsInquiry` then decides on the
  // action: one button that checks the destination, or the two that add straight to the cart.
  return (
    <div className={form.body} data-testid="electronic-inquiry">
      <ProductSummaryColumn product={product}>
        <label className={form.field}>
          <span className={form.caption}>{t.kioskAddElectronicProductToCartInputDestinationNumber}</span>
          <input
            className={form.input}
            type="text"
            value={inputs.destination}
            disabled={loading}
            placeholder={product.hint ?? t.kioskAddElectronicProductToCartDestinationNumber}
            onChange={(event) => change({ destination: event.target.value })}
            data-testid="destination-input"
          />
        </label>
        {requirements.includes(DataRequirement.bpjsPeriod) ? (
          <div className={form.field}>
            <span className={form.caption}>{t.kioskAddElectronicProductToCartPayUntil}</span>
            <SelectionPickerField<number>
              items={periods}
              disabled={loading}
              hint={t.kioskAddElectronicProductToCartInputMonth}
              singleValueController={period}
              singleValueFormatter={defaultSingleValueFormatter}
              onSingleValueChanged={(value) => change({ period: value })}
              testId="bpjs-period"
            />
          </div>
        ) : null}
        {identifier !== null ? (
          <label className={form.field}>
            <span className={form.caption}>
              {identifier === 'name'
                ? t.kioskAddElectronicProductToCartInputName
                : t.kioskAddElectronicProductToCartInputMoneyCode}
            </span>
            <input
              className={form.input}
              type="text"
              value={inputs.identifier}
              disabled={loading}
              placeholder={
                product.hint ??
                (identifier === 'name' ? t.appLoginContactsName : t.kioskAddElectronicProductToCartMoneyCode)
              }
              onChange={(event) => change({ identifier: event.target.value })}
              data-testid="identifier-input"
            />
          </label>
        ) : null}
        {requirements.includes(DataRequirement.amount) ? (
          <label className={form.field}>
            <span className={form.caption}>{t.kioskAddElectronicProductToCartInputAmount}</span>
            <input
              className={form.input}
              type="text"
              inputMode="numeric"
              value={inputs.amount}
              disabled={loading}
              placeholder={product.hint ?? t.kioskAddElectronicProductToCartInputAmount}
              onChange={(event) => change({ amount: rewriteAmount(event.target.value) })}
              data-testid="amount-input"
            />
          </label>
        ) : null}
        {needsInquiry(product) ? (
          <Button
            disabled={disabled}
            loading={loading}
            onClick={() => void inquire()}
            data-testid="check-destination"
          >
            {t.kioskAddElectronicProductToCartCheckDestination}
          </Button>
        ) : (
          <BuyNowOrAddRow
            disabled={disabled}
            loading={loading}
            onAdd={(goToCart) => void addToCart(goToCart)}
          />
        )}
      </ProductSummaryColumn>
    </div>
  );
}

/** Buying an electronic product: destination and inputs, the inquiry, then the confirmation. */
export function AddElectronicProductToCart({ product }: { readonly product: Product }) {
  // Called here, above both screens, so that the inputs and the result outlast the switch from one
  // to the other.
  const inquiry = useElectronicProductInquiry(product);
  const { result, price, loading, addToCart } = inquiry;
  // The result alone decides which screen is shown, and there is no separate step counter to keep
  // in line with it.
  if (result !== null) {
    return (
      <ConfirmationScreen
        product={product}
        result={result}
        price={price}
        loading={loading}
        onAdd={(goToCart) => void addToCart(goToCart)}
      />
    );
  }
  return <InquiryForm product={product} inquiry={inquiry} />;
}
