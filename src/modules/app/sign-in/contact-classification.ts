import { PhoneNumberType, TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';

export const emailPattern =
  /^[A-Za-z0-9.!#$%&*+/=?^_{|}~\-\u2019\u0060]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*.[A-Za-z]+$/;

function parsedMobile(text: string): TWPhoneNumber | null {
  try {
    const number = TWPhoneNumber.parse(text);
    return number.valid && number.type === PhoneNumberType.mobile ? number : null;
  } catch {
    return null;
  }
}

/** `Phone` for a text whose first run of digits is a Taiwan mobile number, else `Email` or `None`. */
export function getIdentityProvider(text: string): IdentityProvider {
  if (parsedMobile(text) !== null) return IdentityProvider.Phone;
  if (emailPattern.test(text)) return IdentityProvider.Email;
  return IdentityProvider.None;
}

/** The contact as it is sent: a phone number in E.164 form, any other text as it is. */
export function normalizedContact(text: string, provider: IdentityProvider): string {
  if (provider !== IdentityProvider.Phone) return text;
  return parsedMobile(text)?.formatAsE164() ?? TWPhoneNumber.parse(text).formatAsE164();
}
