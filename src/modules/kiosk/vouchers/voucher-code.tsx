/*
 * Gives components a copy function bound to the current store, language and theme, so a caller
 * passes just the code and the toast gets its wording and colour from here.
 */
import { useStore } from 'jotai';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { copyWithToast } from '@/global/components/toast/copy-with-toast.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';

/** Copies a voucher code to the clipboard, then shows the toast. */
export function useCopyCode(): (code: string) => Promise<void> {
  const store = useStore();
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  return (code) => copyWithToast(store, code, t.kioskVouchersCodeSuccessfullyCopied, theme.primaryDark);
}
