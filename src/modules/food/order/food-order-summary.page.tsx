/*
 * Shows the record of an order and lets the user rate its courier and restaurant. The page reads
 * the order through an async provider and hands the loaded data to cards that format it, while
 * useOrderReviews holds the stars, the comments and the one busy flag that both rating cards
 * share. Submitting passes the card's kind and the current order to that hook, and a card becomes
 * read-only as soon as it carries a stored review. Several cards accept missing parts of an order
 * and show empty text, a placeholder or nothing in their place.
 */
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { ImageDetailPage } from '@/global/components/media/image-detail.page.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { StarRatingSection } from '@/global/components/star-rating/star-rating-section.component.tsx';
import { canPop, go, pop } from '@/global/routes/navigation.ts';
import { cssColor, withOpacity } from '@/global/theme/colour.ts';
import { formatMoney } from '@/global/util/number-formatting.ts';
import { toReadableDateTime } from '@/global/util/readable-date-time.ts';
import { subtotalText } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushFoodPage } from '@/modules/food/address/address-navigation.tsx';
import { useBackGoes } from '@/global/routes/system-back.ts';
import { OrderIcon } from '@/modules/food/order/order-icons.tsx';
import type { FoodOrder, FoodOrderLog } from '@/modules/food/models/order.model.ts';
import { getOneFoodOrderProvider } from '@/modules/food/providers/food-home.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { DriverPhoto, OrderFeeRows, SectionTitle } from '@/modules/food/order/order-parts.component.tsx';
import { foodPlaceholderImage } from '@/modules/food/components/product-image.component.tsx';
import { connectorHeight, feeText, formatLogDateTime, markedText } from '@/modules/food/order/order-rules.ts';
import { palette } from '@/global/theme/palette.ts';
import { type RatingCardValues, useOrderReviews } from '@/modules/food/order/use-order-reviews.ts';
import styles from './food-order-summary.module.css';

/** The record of a closed order, with the courier's and the restaurant's rating cards. */
export function FoodOrderSummaryV2Page({ id }: { readonly id: string }) {
  const t = useT();
  const reviews = useOrderReviews(id);
  const order = useAsyncValue(getOneFoodOrderProvider(id));
  // Makes the system back end at the order list, whatever lies below this page in the history. The
  // app bar's button has its own handler further down, which pops.
  useBackGoes(foodPaths.order);

  useEffect(() => {
    // Navigation is a side effect, so it runs after the render, which draws nothing for an empty
    // id.
    if (id === '') go(foodPaths.order);
  }, [id]);

  // Comes after all hooks, so their order stays the same should the id change between renders.
  if (id === '') return null;

  let body;
  if (order.status === 'loading') {
    body = (
      <div className={styles.list} data-testid="order-summary-loading">
        <TextPlaceholder width={372} height={600} withScope />
      </div>
    );
  } else if (order.status === 'error') {
    body = <ErrorDisplay error={order.error} />;
  } else {
    // Any status but cancelled gets the rating cards, even one still under way. Each card submits
    // with the order as it is drawn here, so the review is tied to the data the user sees.
    const current = order.data;
    body = (
      <div className={styles.list} data-testid="order-summary">
        <TimestampCard order={current} />
        {current.status !== 'cancelled' &&
          reviews
            .cardsOf(current)
            .map((card) => (
              <RatingCard
                key={card.kind}
                card={card}
                busy={reviews.busy}
                onSubmit={() => void reviews.submit(card.kind, current)}
              />
            ))}
        <OrderDetailsCard order={current} />
        <DeliveryDetailsCard order={current} />
        <PaymentDetailsCard order={current} />
        <div className={styles.safeArea} />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="food-order-summary-page">
      <PageScaffold
        appBar={
          <AppBar
            title={t.foodOrderSummary}
            onBack={() => {
              // Without a page below, as when the address was opened directly, the button does
              // nothing.
              if (!canPop()) return;
              pop();
            }}
          />
        }
        body={body}
      />
    </div>
  );
}

/**
 * The creation time is in seconds and Date expects milliseconds, hence the factor: 1720141387
 * becomes 1720141387000. The status is green for a finished order only; running orders get the
 * same red as cancelled ones.
 */
function TimestampCard({ order }: { readonly order: FoodOrder }) {
  const t = useT();
  return (
    <div className={styles.card}>
      <div className={styles.between}>
        <strong className={styles.invoice}>{order.invoiceNumber}</strong>
        <strong
          data-testid="order-summary-status"
          style={{ color: cssColor(order.status === 'finished' ? palette.successGreen : palette.danger) }}
        >
          {t.foodOrderStatus(order.status)}
        </strong>
      </div>
      <div className={styles.rule} />
      <div className={styles.between}>
        <span>{t.foodOrderSummaryOrderDate}</span>
        <span>{toReadableDateTime(t, new Date((order.createdAt ?? 0) * 1000))}</span>
      </div>
      <div className={styles.between}>
        <span>{t.kioskOrdersPaymentMethod}</span>
        <span>{order.paymentMethod?.nameValue ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * One card with two faces. With a stored review it shows fixed stars and the message; without one
 * it offers stars, a comment field and Submit. It keeps no state of its own here: the rate and
 * comment come in through card, and changes go back through its callbacks.
 */
function RatingCard({
  card,
  busy,
  onSubmit,
}: {
  readonly card: RatingCardValues;
  /**
   * True while a review from either card is being sent, so one submission locks the button on
   * both.
   */
  readonly busy: boolean;
  readonly onSubmit: () => void;
}) {
  const t = useT();
  const stored = card.review;
  // A rate of 0 means that no star has been chosen. A rate of 4 enables Submit, but not while busy
  // is true.
  const enabled = card.rate > 0 && !busy;
  // The key of the star row changes when a review is stored, for example from 'driverRating-open'
  // to 'driverRating-stored'. React then drops the old row with its state and mounts a new one
  // that starts from the stored rate. With an unchanging key the row would be kept along with
  // whatever state it holds.
  return (
    <div className={styles.card} data-testid={`rating-card-${card.kind}`}>
      <strong className={styles.centred}>{card.title}</strong>
      <strong className={styles.centred}>{t.foodOrderSummaryRatingDescription}</strong>
      <StarRatingSection
        key={`${card.kind}Rating-${stored === null ? 'open' : 'stored'}`}
        testId={`${card.kind}Rating`}
        initialRating={stored?.rate ?? 0}
        isReadOnly={stored !== null}
        onRatingChanged={card.onRate}
      />
      {stored !== null ? (
        <span className={styles.centred} data-testid={`rating-message-${card.kind}`}>
          {stored.message ?? ''}
        </span>
      ) : (
        <>
          <textarea
            className={styles.comment}
            rows={3}
            placeholder={card.placeholder}
            value={card.comment}
            data-testid={`rating-comment-${card.kind}`}
            onChange={(event) => card.onComment(event.target.value)}
          />
          <Button
            disabled={!enabled}
            onClick={enabled ? onSubmit : undefined}
            className={enabled ? undefined : styles.dimmed}
          >
            <span data-testid={`rating-submit-${card.kind}`} data-enabled={enabled}>
              {t.appLoginSubmit}
            </span>
          </Button>
        </>
      )}
    </div>
  );
}

/**
 * Line keys join the item id with the index because the same item can stand on several lines, for
 * instance with different options, and the id alone would then repeat. The subtotal label is a
 * fixed text and, unlike the labels around it, doesn't come from the translations.
 */
function OrderDetailsCard({ order }: { readonly order: FoodOrder }) {
  const t = useT();
  // Missing details and a missing utensil value both count as no cutlery, since only a real true
  // passes.
  const utensil = order.additionalDetails?.utensil === true;
  // Option prices are cut to whole units before formatting, so 12.9 is shown as 12. They skip
  // feeText, which item prices and the subtotal go through.
  return (
    <div className={styles.card} data-testid="order-summary-items">
      <SectionTitle>{t.foodOngoingOrderDetails}</SectionTitle>
      {(order.menuDetails ?? []).map((line, index) => (
        <div key={`${line.menuItem.id}-${index}`} className={styles.item}>
          <div className={styles.itemLine}>
            <span className={styles.quantity}>{`${line.quantity}x`}</span>
            <span className={styles.grow}>{line.menuItem.nameValue}</span>
            <span>{markedText(feeText(t, line.menuItem.price))}</span>
          </div>
          {line.menuOptions.map((option) => (
            <div key={option.id} className={`${styles.itemLine} ${styles.option}`}>
              <span className={styles.quantity} />
              <span className={styles.grow}>{option.nameValue}</span>
              <span>{formatMoney(Math.trunc(option.price))}</span>
            </div>
          ))}
          {(line.note ?? '') !== '' && (
            <div className={styles.note}>
              <OrderIcon name="note" size={16} color={palette.grey77} />
              <span>{line.note}</span>
            </div>
          )}
        </div>
      ))}
      <div className={styles.rule} />
      <div className={`${styles.between} ${styles.bold}`}>
        <span>{subtotalText}</span>
        <span>{markedText(feeText(t, order.menuFee))}</span>
      </div>
      <div className={styles.rule} />
      <div className={styles.cutlery}>
        <OrderIcon name="restaurant" color={palette.grey77} />
        <span className={styles.grow}>{t.foodCartRequestForCutlery}</span>
        <span className={styles.mark} data-checked={utensil} data-testid="order-summary-cutlery">
          {utensil && <OrderIcon name="check" size={14} color={palette.white} />}
        </span>
      </div>
    </div>
  );
}

/**
 * Driver, address and store may each be absent. Fields with a fixed place then show a fallback or
 * empty text, while the licence number, address label and note are left out when null or empty, so
 * they leave no blank line.
 */
function DeliveryDetailsCard({ order }: { readonly order: FoodOrder }) {
  const t = useT();
  const driver = order.driver;
  const address = order.customerAddress;
  // Null and an empty string are made equal here, so a single check can choose the placeholder
  // picture.
  const storePicture = order.store?.profileUrl ?? '';
  // The history and the rule above it are drawn together, and only if there is at least one log.
  // Otherwise the card would end in a rule with nothing under it.
  return (
    <div className={styles.card} data-testid="order-summary-delivery">
      <SectionTitle>{t.foodOngoingOrderDeliveryDetails}</SectionTitle>
      <div className={styles.row}>
        <DriverPhoto url={driver?.imageUrl ?? null} size={36} />
        <span className={styles.column}>
          <span className={styles.primary}>
            {driver?.name ?? t.foodOrderSummaryDriverNoInformationProvided}
          </span>
          {(driver?.vehicleLicenseNumber ?? '') !== '' && (
            <span className={styles.grey}>{driver?.vehicleLicenseNumber}</span>
          )}
        </span>
      </div>
      <div className={styles.rule} />
      <div className={styles.row}>
        <span className={styles.pinBox}>
          <OrderIcon name="pin" size={18} color={foodTheme.primary} />
        </span>
        <span className={styles.column}>
          <span>{t.foodOngoingDeliveryLocation}</span>
          {(address?.label ?? '') !== '' && <strong>{address?.label}</strong>}
          <span>{address?.address ?? ''}</span>
          {(address?.note ?? '') !== '' && <span className={styles.primary}>{address?.note}</span>}
        </span>
      </div>
      <div className={styles.row}>
        <img
          className={styles.storePicture}
          src={storePicture !== '' ? storePicture : foodPlaceholderImage}
          alt=""
        />
        <span className={styles.column}>
          <span>{t.foodOngoingRestaurantLocation}</span>
          <strong>{order.store?.nameValue ?? ''}</strong>
          <span>{order.store?.address ?? ''}</span>
        </span>
      </div>
      {order.logs !== null && order.logs.length > 0 && (
        <>
          <div className={styles.rule} />
          <StatusHistory order={order} logs={order.logs} />
        </>
      )}
    </div>
  );
}

/** The logs newest first; the top marker green for a finished order, red otherwise. */
export function StatusHistory({
  order,
  logs,
}: {
  /**
   * Needed for its status alone, which colours the top marker.
   */
  readonly order: FoodOrder;
  /**
   * Passed separately because the logs on the order can be null; the caller has ruled that out.
   * They must be in oldest-first order.
   */
  readonly logs: readonly FoodOrderLog[];
}) {
  const t = useT();
  // Copied first because reverse works in place and would turn round the logs of the order object
  // itself, flipping the list again on the next render. Times are not compared, so an entry
  // without one keeps its place.
  const entries = [...logs].reverse();
  return (
    <div className={styles.history} data-testid="status-history">
      {entries.map((log, position) => {
        const top = position === 0;
        // Only the newest entry takes a status colour, decided by the order and not by the log's
        // action. With three entries on a cancelled order, the first marker is red and the other
        // two are faint grey.
        const marker = top
          ? order.status === 'finished'
            ? palette.successGreen
            : palette.danger
          : withOpacity(palette.grey77, 0.3);
        // Null and empty both mean that there is no proof, so the button below is left out for
        // either.
        const attachment = log.attachmentUrl ?? '';
        // A connector leads from a marker to the next older entry, so the last one has none: of
        // three entries, positions 0 and 1 draw one. Its height is worked out from the entry's own
        // log, because the text beside it varies with the message, the time and the proof. The
        // proof button opens the picture on a pushed page, which closes through the callback it is
        // given.
        return (
          <div key={`${log.id}-${position}`} className={styles.entry} data-testid="status-entry">
            <span className={styles.markerColumn}>
              <span
                className={styles.marker}
                style={{ background: cssColor(marker) }}
                data-testid="status-marker"
              />
              {position < entries.length - 1 && (
                <span
                  className={styles.line}
                  style={{ height: connectorHeight(log) }}
                  data-testid="status-connector"
                />
              )}
            </span>
            <span className={styles.column}>
              <strong style={{ color: top ? 'var(--black)' : 'var(--grey-77)' }}>
                {t.foodOrderStatus(log.action)}
              </strong>
              {log.createdAt !== null && (
                <span className={styles.grey}>{formatLogDateTime(t, log.createdAt)}</span>
              )}
              {(log.message ?? '') !== '' && (
                <span className={`${styles.grey} ${styles.twoLines}`}>{log.message}</span>
              )}
              {attachment !== '' && (
                <button
                  type="button"
                  className={styles.proof}
                  data-testid="proof-of-delivery"
                  onClick={() =>
                    void pushFoodPage<void>((close) => (
                      <ImageDetailPage url={attachment} downloadable onClose={() => close()} />
                    ))
                  }
                >
                  <OrderIcon name="image" size={16} color={palette.brightBlue} />
                  <span>{t.foodOrderSummaryProofOfDelivery}</span>
                </button>
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * OrderFeeRows decides which rows appear, such as a discount. It is handed this page's rule class,
 * so that its divider matches those of the other cards.
 */
function PaymentDetailsCard({ order }: { readonly order: FoodOrder }) {
  const t = useT();
  return (
    <div className={styles.card} data-testid="order-summary-fees">
      <SectionTitle>{t.foodOrderPaymentDetails}</SectionTitle>
      <div className={styles.fees}>
        <OrderFeeRows order={order} ruleClassName={styles.rule} />
      </div>
    </div>
  );
}
