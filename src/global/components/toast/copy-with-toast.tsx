import { showToast } from '@/global/components/toast/show-toast.tsx';
import type { useStore } from 'jotai';
import type { Argb } from '@/global/theme/colour.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';

type Store = ReturnType<typeof useStore>;

/** Writes `text` to the clipboard, waits for that, then shows `message` as a toast in `colour`. */
export async function copyWithToast(
  store: Store,
  text: string,
  message: string,
  colour: Argb,
): Promise<void> {
  await store.get(clipboardProvider).writeText(text);
  showToast(store, message, { tone: colour });
}

/** The copy mark beside a copyable value. */
export function CopyIcon({
  color = 'var(--grey-77)',
  size = 16,
}: {
  readonly color?: string;
  readonly size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" data-icon="copy">
      <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}
