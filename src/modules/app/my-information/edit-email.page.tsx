import { pop } from '@/global/routes/navigation.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { PrimaryContactEditor } from '@/modules/app/my-information/primary-contact-editor.component.tsx';
import { ContactMedium } from '@/modules/app/sign-in/verify-code-result.ts';

export interface EditEmailProps {
  readonly initialValue?: string | null;
  /** Closes with true once the new address is verified. */
  readonly close?: (verified?: true) => void;
}

/** The editor of the e-mail address the customer signs in with. */
export function EditEmail({ initialValue = null, close = (verified) => pop(verified) }: EditEmailProps) {
  return <PrimaryContactEditor medium={ContactMedium.email} initialValue={initialValue} close={close} />;
}

/** Pushes the editor as a full-screen page; resolves true once a new address is verified. */
export async function pushEditEmail(
  initialValue: string | null,
  theme: TavrenTheme | null = null,
): Promise<boolean | undefined> {
  const value = await pushFullScreenPage<true>(
    (close) => <EditEmail initialValue={initialValue} close={close} />,
    theme,
  );
  return value === true ? true : undefined;
}
