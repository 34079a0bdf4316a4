/*
 * Classifies each sample and then normalizes it with the provider the row expects. Each row thus
 * fixes both the kind chosen and the exact text sent, including inputs that must stay unchanged.
 */
import { describe, expect, test } from 'vitest';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { getIdentityProvider, normalizedContact } from '@/modules/app/sign-in/contact-classification.ts';

describe('contact classification', () => {
  // The first four rows are spellings of one mobile number and give the same E.164 text. The
  // address containing 0912345678 is Phone because the phone check runs before the e-mail pattern.
  test.each([
    ['0912345678', IdentityProvider.Phone, '+886912345678'],
    ['912345678', IdentityProvider.Phone, '+886912345678'],
    ['+886912345678', IdentityProvider.Phone, '+886912345678'],
    ['00886912345678', IdentityProvider.Phone, '+886912345678'],
    ['0223456789', IdentityProvider.None, '0223456789'],
    ['+886 912 345 678', IdentityProvider.None, '+886 912 345 678'],
    ['a@bco', IdentityProvider.Email, 'a@bco'],
    ['a@bc', IdentityProvider.None, 'a@bc'],
    ['first.last@mail.example.com', IdentityProvider.Email, 'first.last@mail.example.com'],
    ["o'neil@example.com", IdentityProvider.None, "o'neil@example.com"],
    ['o\u2019neil@example.com', IdentityProvider.Email, 'o\u2019neil@example.com'],
    ['user0912345678@example.com', IdentityProvider.Phone, '+886912345678'],
    ['hello', IdentityProvider.None, 'hello'],
  ])('%s is %s, sent as %s', (text, provider, sent) => {
    expect(getIdentityProvider(text)).toBe(provider);
    expect(normalizedContact(text, provider)).toBe(sent);
  });
});
