/** Sign-in providers; each name is also its stored and wire name. */
export const IdentityProvider = {
  None: 'None',
  Credentials: 'Credentials',
  Contact: 'Contact',
  Phone: 'Phone',
  Email: 'Email',
  Facebook: 'Facebook',
  AppleID: 'AppleID',
  Google: 'Google',
  MorvelanAuth: 'MorvelanAuth',
  Line: 'Line',
  TikTok: 'TikTok',
} as const;

export type IdentityProvider = (typeof IdentityProvider)[keyof typeof IdentityProvider];

const byName: ReadonlyMap<string, IdentityProvider> = new Map(
  Object.values(IdentityProvider).map((p) => [p, p]),
);

/** The member whose name equals the text exactly, else null. */
export function identityProviderByName(name: string): IdentityProvider | null {
  return byName.get(name) ?? null;
}

/** Selects the endpoints of the contact-verification calls. */
export const ContactType = {
  primary: 'primary',
  alternative: 'alternative',
} as const;

export type ContactType = (typeof ContactType)[keyof typeof ContactType];
