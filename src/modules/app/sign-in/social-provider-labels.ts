import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';

/** Brand names of the offered social providers; they read the same in every language. */
export const socialProviderLabels: Readonly<Partial<Record<IdentityProvider, string>>> = {
  [IdentityProvider.Line]: 'LINE',
  [IdentityProvider.Facebook]: 'Facebook',
  [IdentityProvider.AppleID]: 'Apple',
};
