import type { AppStore } from '@/global/util/app-store.ts';
import { MessageToast } from '@/global/components/toast/message-toast.component.tsx';
import { errorRed } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { StoreAccess } from '@/providers/store-access.provider.ts';
import { ToastNotifier } from '@/providers/toast.provider.ts';

/** The app store, or the part of it a service holds. */
type Store = Pick<AppStore, 'set'> | Pick<StoreAccess, 'set'>;

/** A text, or a catalogue entry read in the language on screen when the toast shows. */
export type ToastText = string | ((t: AppLocalizations) => string);

export interface ToastOptions {
  /**
   * The pill's colour: a module's colour, or `failure` for the error red. Without one the toast takes
   * the dark primary of the theme it is shown in.
   */
  readonly tone?: Argb | 'failure' | undefined;
  /** How long it stays, in milliseconds (three seconds by default). */
  readonly duration?: number;
}

function CatalogueToast({
  text,
  color,
}: {
  readonly text: (t: AppLocalizations) => string;
  readonly color?: Argb;
}) {
  const t = useT();
  return <MessageToast message={text(t)} {...(color === undefined ? {} : { color })} />;
}

/** Queues a text toast: the app's one way to show a toast. */
export function showToast(store: Store, text: ToastText, options: ToastOptions = {}): void {
  const { tone, duration } = options;
  const color = tone === 'failure' ? errorRed : tone;
  store.set(
    ToastNotifier.show,
    typeof text === 'string' ? (
      <MessageToast message={text} color={color} />
    ) : (
      <CatalogueToast text={text} color={color} />
    ),
    duration === undefined ? undefined : { duration },
  );
}
