/*
 * Shows where a bank transfer should go, with a placeholder of the same card layout for the time
 * before the account is known. The card is driven by its props; the one piece of state it holds is
 * whether the bank picture has loaded. Copying goes through the clipboard taken from the jotai
 * store, and the same store carries the toast that confirms it. Both versions take their colours
 * from the current theme, or from the voucher theme when there is none.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './virtual-account-information-section.module.css';

export interface VirtualAccountInformationSectionProps {
  readonly virtualAccount: string;
  readonly bankCode: string;
  readonly bankName: string;
  /**
   * Null leaves out the picture together with its loading indicator; the bank's code and name
   * still show.
   */
  readonly imageUrl: string | null;
  /**
   * Each text doubles as its React key, so the texts in one list must differ. An empty list drops
   * the whole block, title included.
   */
  readonly notes: readonly string[];
}

/**
 * The image is mounted from the start but hidden, because it has to be in the document to load and
 * fire `onLoad`. That event swaps the indicator for the picture.
 */
function BankImage({ url }: { readonly url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={styles.bankImage}>
      {loaded ? null : <LoadingIndicator width={12} height={12} strokeWidth={2} />}
      <img src={url} width={24} alt="" onLoad={() => setLoaded(true)} hidden={!loaded} />
    </span>
  );
}

/** Where to transfer: the account number with its copy button, the bank and the notes. */
export function VirtualAccountInformationSection({
  virtualAccount,
  bankCode,
  bankName,
  imageUrl,
  notes,
}: VirtualAccountInformationSectionProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const primary = cssColor(theme.primaryText);

  const copy = async () => {
    // Awaited so that the success toast appears after the write has resolved; a rejected write
    // never reaches it.
    await store.get(clipboardProvider).writeText(virtualAccount);
    showToast(store, t.kioskVirtualAccountInformationSectionVirtualAccountNumberSuccessfullyCopied, {
      tone: theme.primaryDark,
    });
  };

  return (
    <div className={styles.card} data-testid="virtual-account-section">
      <div className={styles.panel}>
        <span className={styles.label}>{t.kioskVirtualAccountInformationSectionVirtualAccountNumber}</span>
        <div className={styles.numberRow}>
          <span className={styles.number} style={{ color: primary }}>
            {virtualAccount}
          </span>
          <button
            type="button"
            className={styles.copy}
            aria-label={t.kioskVirtualAccountInformationSectionVirtualAccountNumber}
            onClick={() => void copy()}
          >
            <Icon name="content-copy" size={22} color={primary} />
          </button>
        </div>
        <span className={styles.label}>{t.kioskVirtualAccountInformationSectionBankCode}</span>
        <div className={styles.bankRow} style={{ color: primary }}>
          {imageUrl !== null ? <BankImage url={imageUrl} /> : null}
          <span>{bankCode}</span>
          <span className={styles.bankName}>{bankName}</span>
        </div>
      </div>
      {notes.length > 0 ? (
        <div className={styles.notes}>
          <span className={styles.noteTitle}>{t.kioskVirtualAccountInformationSectionNote}</span>
          {notes.map((note) => (
            <span key={note}>{note}</span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The account card's placeholder while its data loads. */
export function VirtualAccountInformationLoading() {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  // The lazy initialiser builds the gradient once per mount, so re-renders hand `ShimmerScope` the
  // same object. A theme change while the placeholder is up therefore does not recolour the
  // shimmer.
  const [gradient] = useState(() => createGradient({ baseColor: theme.base }));
  return (
    <ShimmerScope gradient={gradient}>
      <div className={styles.card} data-testid="virtual-account-loading">
        <div className={styles.panel}>
          <span className={styles.label}>{t.kioskVirtualAccountInformationSectionVirtualAccountNumber}</span>
          <div className={styles.numberRow}>
            <TextPlaceholder width={180} height={18} />
            <Icon name="content-copy" size={22} color={cssColor(theme.primary)} />
          </div>
          <span className={styles.label}>{t.kioskVirtualAccountInformationSectionBankCode}</span>
          <div className={styles.bankRow}>
            <Shimmer>
              <div className={styles.box} />
            </Shimmer>
            <TextPlaceholder width={200} height={18} />
          </div>
        </div>
      </div>
    </ShimmerScope>
  );
}
