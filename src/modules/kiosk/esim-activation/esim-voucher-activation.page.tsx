/*
 * Shows one bought eSIM and switches its middle part on whether the fulfilment has an installation
 * time. Before that time exists, the voucher's code is drawn as a QR code that can be shared as a
 * picture, above an instruction video; afterwards the data balance is fetched and listed by day.
 * The pin arrives through navigation and is passed down as a prop, while services come from the
 * jotai store. Requests and QR drawing finish asynchronously, so their effects ignore results that
 * arrive after cleanup.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import QRCode from 'qrcode';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { NativeVideoPlayer } from '@/global/components/media/native-video-player.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { go, useExtraOf } from '@/global/routes/navigation.ts';
import { cssColor, withOpacity } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { appConfig } from '@/config/app-config.ts';
import { formatDateTimeToHumanReadable } from '@/global/util/readable-date-time.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { shareSheetProvider, temporaryFilesProvider } from '@/providers/share.provider.ts';
import { getEsimBalanceProvider, type EsimBalanceKey } from '@/modules/kiosk/providers/esim.provider.ts';
import { ProductImage } from '@/modules/kiosk/components/product-image.component.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import type { LocalizableLink } from '@/modules/kiosk/models/localizable-link.model.ts';
import { KioskExternalPaths, kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import {
  formatDataUsage,
  formatUsageDate,
} from '@/modules/kiosk/esim-activation/esim-activation-formatting.ts';
import {
  qrPictureRendererProvider,
  qrSide,
  shareFailureReporterProvider,
} from '@/modules/kiosk/esim-activation/qr-picture.ts';
import names from '@/modules/kiosk/components/product-names.module.css';
import styles from './esim-activation.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

function QrCode({ code }: { readonly code: string }) {
  const [svg, setSvg] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. When `code` changes or the component unmounts, cleanup
    // turns it off, so a slow drawing of an earlier code cannot replace a newer one.
    let live = true;
    void QRCode.toString(code, { type: 'svg', margin: 0, width: qrSide }).then(
      (text) => {
        if (live) setSvg(text);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code]);
  // The SVG text has to be percent-encoded: a raw `#`, as in a colour value, would start the URL's
  // fragment and cut the picture short.
  const source = svg === null ? undefined : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  // The box has its full size before the drawing is ready, so the text below does not jump when
  // the image appears.
  return (
    <div className={styles.qr} style={{ width: qrSide, height: qrSide }}>
      {source !== undefined && (
        <img src={source} alt="" width={qrSide} height={qrSide} data-testid="esim-qr" />
      )}
    </div>
  );
}

function OrderCard({ pin }: { readonly pin: AllocatedVoucherPin }) {
  const t = useT();
  const invoice = pin.orderDetail?.order?.invoiceNumber ?? null;
  // Collects just the rows that have a value, so a pin with neither invoice number nor creation
  // time gets no empty card. The label serves as the React key, which works because the two labels
  // name different things.
  const rows: [string, string][] = [];
  if (invoice !== null) rows.push([t.kioskReceiptsInvoiceNumber, invoice]);
  if (pin.createdAt !== null) {
    rows.push([
      t.kioskOrdersOrderDate,
      formatDateTimeToHumanReadable(t, pin.createdAt, { useRelativeDate: false, withTime: true }),
    ]);
  }
  if (rows.length === 0) return null;
  return (
    <div className={styles.card} data-testid="esim-order-card">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={styles.grey}>{label}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
    </div>
  );
}

function ProductSection({ pin }: { readonly pin: AllocatedVoucherPin }) {
  const t = useT();
  // The product on the voucher PIN wins; the one on the order item is used when the PIN has none.
  // With neither, the title disappears along with the card.
  const product = pin.voucherPin?.product ?? pin.orderDetail?.product ?? null;
  if (product === null) return null;
  return (
    <>
      <h2 className={styles.title}>{t.kioskVouchersProduct}</h2>
      <div className={`${styles.card} ${styles.productRow}`}>
        <ProductImage product={product} busyIndicatorSize={12} width={36} height={36} />
        <div className={styles.names}>
          <span className={names.productName}>{product.localizedName}</span>
          {product.provider !== null && (
            <span className={names.providerName}>{product.provider.localizedName}</span>
          )}
        </div>
      </div>
    </>
  );
}

function InstructionVideo({ link }: { readonly link: LocalizableLink | null | undefined }) {
  const theme = useTavrenTheme() ?? voucherTheme;
  const language = useAtomValue(systemPreferenceProvider).language;
  // Read during render without a resize listener, so the size follows the window at the next
  // render. The height is 65% of the width: 412 gives 267.8.
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  const height = (width * 6.5) / 10;
  // Undefined means the link has not arrived or its request failed, and null means the service
  // answered without one. Both keep a tinted box of the video's height, so the layout holds still
  // if a video follows.
  if (link === null || link === undefined) {
    return (
      <div
        className={styles.videoPlaceholder}
        data-testid="esim-video-placeholder"
        style={{ height, backgroundColor: cssColor(withOpacity(theme.primary, 0.15)) }}
      />
    );
  }
  // Without an item in the user's language the first one plays. An empty list leaves `item`
  // undefined, and then nothing is drawn, not even the placeholder.
  const item = link.links.find((candidate) => candidate.languageId === language) ?? link.links[0];
  if (item === undefined) return null;
  return (
    <div className={styles.video} data-testid="esim-video" data-url={item.link}>
      <NativeVideoPlayer url={item.link} width={width} height={height} />
    </div>
  );
}

function ActivationSection({
  code,
  link,
}: {
  readonly code: string;
  readonly link: LocalizableLink | null | undefined;
}) {
  const t = useT();
  const store = useStore();
  const capture = useRef<HTMLDivElement>(null);
  // A ref changes at once, whereas `busy` is visible to handlers only after a re-render. The ref
  // is what stops a second tap in between; `busy` just drives the button's look. Set and clear the
  // two together.
  const sharing = useRef(false);
  const [busy, setBusy] = useState(false);

  // Every way out of a share has to pass through here, or the ref stays true and later taps are
  // ignored.
  const done = () => {
    sharing.current = false;
    setBusy(false);
  };

  const shareQrCode = async () => {
    if (sharing.current) return;
    sharing.current = true;
    setBusy(true);
    try {
      // The element is checked for presence only; the picture itself is rendered from `code`, not
      // captured from the screen.
      if (capture.current === null) return done();
      const bytes = await store.get(qrPictureRendererProvider).render(code);
      // A renderer that yields no bytes ends the share quietly, without a file, a share sheet or a
      // failure report.
      if (bytes === null || bytes.length === 0) return done();
      // The file must be written first, because the share sheet is given the file this call
      // returns. `done` waits for the sheet's promise, so the button stays busy while sharing is
      // pending.
      const file = await store.get(temporaryFilesProvider).writeBytes('qr_code.png', bytes, 'image/png');
      await store.get(shareSheetProvider).shareFile(file);
      done();
    } catch (error) {
      // The flags are cleared before reporting, so the button is usable again even if the reporter
      // throws.
      done();
      store.get(shareFailureReporterProvider).report(error);
    }
  };

  return (
    <>
      <h2 className={styles.title}>{t.kioskVouchersActivationQr}</h2>
      <div className={`${styles.card} ${styles.centred}`}>
        <div ref={capture} className={styles.capture} data-testid="esim-qr-capture">
          <QrCode code={code} />
        </div>
        <p className={styles.description}>{t.kioskVouchersActivationQrDescription}</p>
        <Button
          variant="light"
          className={[styles.outlined, names.primaryLabelButton].join(' ')}
          onClick={() => void shareQrCode()}
          loading={busy}
          data-testid="esim-share-qr"
        >
          {t.kioskVouchersShareQrCode}
        </Button>
      </div>
      <h2 className={styles.title}>{t.kioskVouchersHowToActivate}</h2>
      <InstructionVideo link={link} />
    </>
  );
}

function UsageRows({ balanceKey }: { readonly balanceKey: EsimBalanceKey }) {
  const t = useT();
  const balance = useAsyncValue(getEsimBalanceProvider(balanceKey));
  // The error and loading cases return early, so the code after them can rely on `data` being
  // there.
  if (balance.status === 'error') {
    // A rejection can carry any value, and only an `Error` has a stack to pass on.
    const trace = balance.error instanceof Error ? balance.error.stack : undefined;
    return (
      <div className={styles.card}>
        <ErrorDisplay error={balance.error} trace={trace} />
      </div>
    );
  }
  if (balance.status === 'loading') {
    return (
      <div className={`${styles.card} ${styles.centred}`} data-testid="esim-usage-loading">
        <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
      </div>
    );
  }
  const entries = balance.data.dataUsageList;
  // An eSIM without recorded usage shows no section at all, rather than a title over an empty
  // card.
  if (entries.length === 0) return null;
  return (
    <>
      <h2 className={styles.title}>{t.kioskVouchersUsageHistory}</h2>
      <div className={styles.card} data-testid="esim-usage-rows">
        {keyedByContent(entries, (entry) => `${entry.usageDate}:${String(entry.usageAmount)}`).map(
          ({ key, item: entry }, index) => (
            <div
              key={key}
              className={`${styles.row} ${index > 0 ? styles.divided : ''}`}
              data-testid="esim-usage-row"
            >
              <span>{formatUsageDate(entry.usageDate, t.localeName)}</span>
              <span>{formatDataUsage(entry.usageAmount)}</span>
            </div>
          ),
        )}
      </div>
    </>
  );
}

/**
 * Gives the id the form it takes in the request: 7 becomes "7", a missing or null id becomes
 * "null", and an object or array becomes its JSON.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return JSON.stringify(value);
}

/** The balance's keys; null (no section) without an invoice number or an order-item id. */
export function balanceKeyOf(pin: AllocatedVoucherPin): EsimBalanceKey | null {
  const invoice = pin.orderDetail?.order?.invoiceNumber ?? null;
  const orderDetailId = pin.orderDetail?.id ?? null;
  if (invoice === null || orderDetailId === null) return null;
  // The text form of the value, as the endpoint expects it: a missing id is asked as "null".
  const manifest = pin.fulfillment.order_fulfillment_manifest_id;
  // For invoice INV1, order item 42 and manifest 7 this gives "INV1", "42" and "7". Without a
  // manifest id the last one is "null" and the key still exists, so the balance is still
  // requested.
  return {
    orderInvoiceNumber: invoice,
    orderDetailId: String(orderDetailId),
    orderFulfillmentManifestId: textForm(manifest),
  };
}

/**
 * Path data drawn for a 24 by 24 box, which `HelpIcon` scales to 20 pixels. The keys are also the
 * names that component accepts, so a new icon needs only an entry here.
 */
const helpIcons = {
  support:
    'M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28-.6.34-1 .98-1 1.72v2c0 1.1.9 2 2 2h1v-6.1c0-3.87 3.13-7 7-7s7 3.13 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.22c.59-.31 1-.92 1-1.64v-2.3c0-.7-.41-1.31-1-1.62ZM9 14a1 1 0 1 0 0-2 1 1 0 0 0 0 2Zm6 0a1 1 0 1 0 0-2 1 1 0 0 0 0 2Zm3-2.97A6.04 6.04 0 0 0 12.05 6c-3.03 0-6.29 2.51-6.03 6.45a8.07 8.07 0 0 0 4.86-5.89c1.31 2.63 4 4.44 7.12 4.47Z',
  phone:
    'M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1A17 17 0 0 1 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2Z',
  chevron: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6-6-6Z',
} as const;

function HelpIcon({ name }: { readonly name: keyof typeof helpIcons }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="var(--grey-55)">
      <path d={helpIcons[name]} />
    </svg>
  );
}

function HelpSection() {
  const t = useT();
  const store = useStore();
  const call = () => {
    // Spaces are stripped for the `tel:` address, so a number configured as "12 34 56" is dialled
    // as "123456".
    const number = appConfig.base.callCenterNumber.replace(/\s+/g, '');
    // The final `catch` turns a failed launch into a value nobody reads, so the tap then has no
    // visible effect and no unhandled rejection arises.
    void store
      .get(urlLauncherProvider)
      .launch(`tel:${number}`)
      .catch(() => false);
  };
  return (
    <>
      <h2 className={styles.title}>{t.kioskVouchersNeedHelp}</h2>
      <div className={styles.helpCard}>
        <button type="button" className={styles.helpRow} onClick={() => go(KioskExternalPaths.helpCenter)}>
          <HelpIcon name="support" />
          <span className={styles.helpText}>{t.crmChatWithSupport}</span>
          <HelpIcon name="chevron" />
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.helpRow} onClick={call} data-testid="esim-call-us">
          <HelpIcon name="phone" />
          <span className={styles.helpText}>{t.kioskVouchersCallUs}</span>
          <HelpIcon name="chevron" />
        </button>
      </div>
    </>
  );
}

/** One bought eSIM: its activation QR and video before installation, its daily usage after. */
export function EsimVoucherActivationPage({ pin }: { readonly pin: AllocatedVoucherPin }) {
  const t = useT();
  const store = useStore();
  // Starts undefined and stays so if the request fails; the video area treats that like null and
  // keeps its placeholder.
  const [link, setLink] = useState<LocalizableLink | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // The rejection handler sits at the end of the chain, so it covers both a service that cannot
    // be obtained and a request that fails. The instructions are optional, and the rest of the
    // page works without them.
    void store
      .get(kioskServiceProvider)
      .then((service) => service.getLocalizableLink('esim-instructions'))
      .then(
        (value) => {
          if (live) setLink(value);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [store]);

  const voucher = pin.voucherPin;
  // Any value other than null or undefined counts as installed; the time is neither parsed nor
  // compared with the present.
  const installed = pin.fulfillment.installed_at !== undefined && pin.fulfillment.installed_at !== null;
  // Null when the order data is incomplete. An installed eSIM then shows neither usage nor QR
  // code, and no balance is requested.
  const balanceKey = balanceKeyOf(pin);
  return (
    <div className={styles.page} data-testid="kiosk-esim-activation-page">
      <PageScaffold
        appBar={
          <AppBar
            title={voucher === null ? t.kioskVouchersActivationQr : t.kioskVouchersEsimActivation}
            showBackButton
          />
        }
        body={
          voucher === null ? (
            <div />
          ) : (
            <div className={styles.body}>
              <OrderCard pin={pin} />
              <ProductSection pin={pin} />
              {installed ? (
                balanceKey !== null && <UsageRows balanceKey={balanceKey} />
              ) : (
                <ActivationSection code={voucher.code} link={link} />
              )}
              <HelpSection />
            </div>
          )
        }
      />
    </div>
  );
}

/** The route: the pin comes as the extra; without it (a reload) the vouchers list opens instead. */
export function EsimVoucherActivationRoute() {
  const pin = useExtraOf(AllocatedVoucherPin);
  // Navigation is a side effect, so it waits until after render; meanwhile the route draws
  // nothing.
  useEffect(() => {
    if (pin === null) go(kioskPaths.vouchers);
  }, [pin]);
  return pin === null ? null : <EsimVoucherActivationPage pin={pin} />;
}

/** The route's page. */
export { EsimVoucherActivationRoute as Component };
