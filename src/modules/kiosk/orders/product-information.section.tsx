/*
 * Lists the products of an order, each with its quantity, destination and subtotal, and with a
 * toggle for the references and pins delivered for it. ProductInformation groups the order's
 * manifests by line and gives each ProductRow its own group. Which rows are open is decided by the
 * parent: the expanded map comes in, and a tap reports the item id back through onToggle.
 */
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import type { FulfillmentManifest, Order, OrderItem } from '@/modules/kiosk/models/order.model.ts';
import {
  deliverablesOf,
  manifestsByLine,
  pinLabels,
  referenceLabels,
} from '@/modules/kiosk/orders/order-details.rules.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './order-details.module.css';
import { InfoRow, amountText } from '@/modules/kiosk/orders/order-details-rows.tsx';
import { keyedByContent } from '@/global/util/list-keys.ts';

/**
 * The toggle appears only if there is something to reveal: two references and one pin make 3, so
 * it shows, while a line without either has no button.
 */
function ProductRow({
  item,
  manifests,
  expanded,
  onToggle,
}: {
  readonly item: OrderItem;
  readonly manifests: readonly FulfillmentManifest[];
  readonly expanded: boolean;
  readonly onToggle: () => void;
}) {
  const t = useT();
  // Outside a themed part of the app the hook may give nothing, and the voucher colours are used
  // instead.
  const theme = useTavrenTheme() ?? voucherTheme;
  const product = item.product;
  // Must stay below the hooks above, since React needs them to run in the same order on every
  // render.
  if (product === null) return null;
  const { references, pins } = deliverablesOf(manifests);
  const primary = cssColor(theme.primaryText);
  // Labels and values are matched by index, so the label list is made for exactly as many entries
  // as there are references; the same holds for the pins. Reordering one side alone would put
  // labels on the wrong codes.
  const referenceNames = referenceLabels(t, references.length);
  const pinNames = pinLabels(t, pins.length);
  return (
    <div className={styles.line} data-testid="product-row">
      <div className={styles.lineTop}>
        <div className={styles.picture}>
          <ProductImage product={product} busyIndicatorSize={12} width={50} height={50} />
        </div>
        <div className={styles.issueBody}>
          <div className={styles.nameRow} style={{ color: primary }}>
            <span>{product.name}</span>
            <span>{`x${item.quantity ?? 0}`}</span>
          </div>
          {item.destination !== null && <span className={styles.destination}>{item.destination}</span>}
          <span className={styles.subtotal}>{amountText(item.subtotal)}</span>
        </div>
      </div>
      {references.length + pins.length > 0 && (
        <button
          type="button"
          className={styles.toggle}
          style={{ color: primary }}
          data-testid="product-toggle"
          aria-expanded={expanded}
          onClick={onToggle}
        >
          {expanded ? t.kioskOrdersHideProductInformation : t.kioskOrdersShowProductInformation}
          <span aria-hidden="true">{expanded ? '▴' : '▾'}</span>
        </button>
      )}
      {expanded && (
        <>
          {keyedByContent(references, (reference) => `reference:${reference}`).map(
            ({ key, item: reference }, index) => (
              <InfoRow key={key} label={referenceNames[index] ?? ''} value={reference} />
            ),
          )}
          {keyedByContent(pins, (pin) => `pin:${pin}`).map(({ key, item: pin }, index) => (
            <InfoRow key={key} label={pinNames[index] ?? ''} value={pin} />
          ))}
        </>
      )}
    </div>
  );
}

export function ProductInformation({
  order,
  expanded,
  onToggle,
}: {
  readonly order: Order;
  /**
   * Keyed by item id. An id that is not in the map counts as collapsed, so the parent need not
   * fill it in beforehand.
   */
  readonly expanded: ReadonlyMap<number, boolean>;
  readonly onToggle: (id: number) => void;
}) {
  const t = useT();
  // Grouped once per render for the whole order; a line that has no group gets an empty list and
  // therefore no toggle.
  const groups = manifestsByLine(order);
  return (
    <div className={styles.card} data-testid="order-products">
      <span className={styles.cardTitle}>{t.kioskOrdersProductInformation}</span>
      {(order.items ?? []).map((item) => (
        <ProductRow
          key={item.id}
          item={item}
          manifests={groups.get(item.id) ?? []}
          expanded={expanded.get(item.id) === true}
          onToggle={() => onToggle(item.id)}
        />
      ))}
    </div>
  );
}
