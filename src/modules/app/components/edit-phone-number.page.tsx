import { pop } from '@/global/routes/navigation.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { PrimaryContactEditor } from '@/modules/app/my-information/primary-contact-editor.component.tsx';
import { ContactMedium } from '@/modules/app/sign-in/verify-code-result.ts';

export interface EditPhoneNumberProps {
  /** The current phone number, in any form the phone parser reads, or null. */
  readonly initialValue?: string | null;
  /** Closes with true once the new number is verified; a route page pops the router. */
  readonly close?: (verified?: true) => void;
}

/** The editor of the phone number the customer signs in with. */
export function EditPhoneNumber({
  initialValue = null,
  close = (verified) => pop(verified),
}: EditPhoneNumberProps) {
  return <PrimaryContactEditor medium={ContactMedium.phone} initialValue={initialValue} close={close} />;
}

/** The route "/settings/my-information/edit-phone": starts empty. */
export function EditPhoneNumberRoutePage() {
  return <EditPhoneNumber />;
}

/** Pushes the editor as a full-screen page; resolves true once a new number is verified. */
export async function pushEditPhoneNumber(
  initialValue: string | null,
  theme: TavrenTheme | null = null,
): Promise<boolean | undefined> {
  const value = await pushFullScreenPage<true>(
    (close) => <EditPhoneNumber initialValue={initialValue} close={close} />,
    theme,
  );
  return value === true ? true : undefined;
}

/** The route's page. */
export { EditPhoneNumberRoutePage as Component };
