import { useStore } from 'jotai';
import { MessageToast } from '@/global/components/toast/message-toast.component.tsx';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { ToastNotifier } from '@/providers/toast.provider.ts';
import { voucherTheme } from '@/modules/kiosk/theme/voucher.theme.ts';

/** Copies a voucher code to the clipboard, then shows the toast. */
export function useCopyCode(): (code: string) => Promise<void> {
  const store = useStore();
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  return async (code) => {
    await store.get(clipboardProvider).writeText(code);
    store.set(
      ToastNotifier.show,
      <MessageToast message={t.kioskVouchersCodeSuccessfullyCopied} color={theme.primaryDark} />,
    );
  };
}

export function CopyMark({ color }: { readonly color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11v14Z" />
    </svg>
  );
}
