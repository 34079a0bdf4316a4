import type { useStore } from 'jotai';
import { MessageToast } from '@/global/components/toast/message-toast.component.tsx';
import type { Argb } from '@/global/theme/colour.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { ToastNotifier } from '@/providers/toast.provider.ts';

type Store = ReturnType<typeof useStore>;

/** Writes `text` to the clipboard, waits for that, then shows `message` as a toast in `colour`. */
export async function copyWithToast(
  store: Store,
  text: string,
  message: string,
  colour: Argb,
): Promise<void> {
  await store.get(clipboardProvider).writeText(text);
  store.set(ToastNotifier.show, <MessageToast message={message} color={colour} />);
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

/** Shows `message` as a toast in `colour`. */
export function showToast(store: Store, message: string, colour: Argb): void {
  store.set(ToastNotifier.show, <MessageToast message={message} color={colour} />);
}
