/*
 * Runs one update at a time for an editor with a single field. `save` passes the update through
 * `singleFlight` and `runPersonalDataUpdate`, whose result decides whether the editor closes or
 * stays open.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { runPersonalDataUpdate } from '@/modules/app/my-information/personal-data-save.ts';

export interface PersonalDataSave {
  readonly saving: boolean;
  /** Runs `update` while `saving`; on success shows the done message and closes the editor. */
  readonly save: (update: () => Promise<void>) => Promise<void>;
}

/** The save step of a one-field personal-data editor. */
export function usePersonalDataSave(event: string, doneMessage: string, close: () => void): PersonalDataSave {
  const t = useT();
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const [saving, setSaving] = useState(false);

  const { run: singleFlight } = useSingleFlight();

  const save = async (update: () => Promise<void>) => {
    await singleFlight(async () => {
      setSaving(true);
      // `saving` is cleared in `finally`, so a rejected update cannot leave the editor locked.
      const saved = await runPersonalDataUpdate(store, t, event, update).finally(() => {
        setSaving(false);
      });
      // A failed update keeps the editor open with its input. After the lifetime has ended,
      // `close` must not run, since the editor it was meant for is gone.
      if (!saved || lifetime().aborted) return;
      showToast(store, doneMessage);
      close();
    });
  };

  return { saving, save };
}
