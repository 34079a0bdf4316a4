/*
 * Edits the display name and keeps the user held in the store in step with the saved result. The
 * field is filled from the stored user, while the initialName prop is the baseline that
 * canSaveName compares each edit with. Saving goes through usePersonalDataSave, whose callback
 * first updates the name on the service and then writes the returned name to the store.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { pop, useExtra } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  EditorAction,
  EditorLayout,
  EditorTextField,
  FieldLabel,
  Paragraph,
} from '@/modules/app/my-information/editor-layout.component.tsx';
import { usePersonalDataSave } from '@/modules/app/my-information/use-personal-data-save.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import { CoreUserNotifier, coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';

export interface EditNamePageProps {
  readonly initialName: string | null;
  /** Closes the page; a route page pops the router. */
  readonly close?: () => void;
}

/** Whether a typed name may be saved: not blank, and not the current name in another letter case. */
export function canSaveName(text: string, initialName: string | null): boolean {
  // With the initial name "Anna", "ANNA" and a few spaces are refused and "Anna B" is accepted.
  // With no initial name, any text that is not blank passes.
  return text.trim() !== '' && (initialName === null || text.toLowerCase() !== initialName.toLowerCase());
}

/** The display-name editor. */
export function EditNamePage({ initialName, close = () => pop() }: EditNamePageProps) {
  const t = useT();
  const store = useStore();
  const [name, setName] = useState('');
  const [canSave, setCanSave] = useState(false);
  const { saving, save: runSave } = usePersonalDataSave(
    'app.account.display-name',
    t.appSettingContactVerificationNameHasBeenUpdated,
    close,
  );

  // Only the text is filled in here; canSave stays as it is, so loading the name does not by
  // itself enable the button.
  useInitialized(async () => {
    const user = await store.get(coreUserProvider);
    if (user !== null) setName(user.displayName);
  });

  const onChange = (text: string) => {
    setName(text);
    setCanSave(canSaveName(text, initialName));
  };

  const save = async () => {
    await runSave(async () => {
      // The name returned by the service is stored, not the typed one. The user is read after the
      // update, so the copy is based on the record as it stands then; with no user there is
      // nothing to copy.
      const shown = await (await store.get(authServiceProvider)).updateDisplayName(name);
      const current = await store.get(coreUserProvider);
      if (current !== null) store.set(CoreUserNotifier.updateUser, current.copyWith({ displayName: shown }));
    });
  };

  return (
    <EditorLayout title={t.appSettingContactVerificationEditName} onBack={close} testId="edit-name-page">
      <Paragraph>{t.appSettingContactVerificationUsingRealNameDescription}</Paragraph>
      <FieldLabel text={t.appSettingContactVerificationInputName} />
      <EditorTextField value={name} onChange={onChange} disabled={saving} testId="edit-name-field" />
      <EditorAction disabled={!canSave || saving} loading={saving} onClick={() => void save()} />
    </EditorLayout>
  );
}

/** The route "/settings/my-information/edit-name": the current display name comes as the extra. */
export function EditNameRoutePage() {
  const extra = useExtra();
  // An extra that is not a string counts as having no current name.
  return <EditNamePage initialName={typeof extra === 'string' ? extra : null} />;
}

/** The route's page. */
export { EditNameRoutePage as Component };
