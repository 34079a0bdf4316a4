/** Capital I and O and small l are left out, and digits are not used, so the code reads unambiguously. */
export const confirmationAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
export const confirmationCodeLength = 8;

/** A fresh code for the customer to type; it is only compared on the phone, never sent. */
export function generateConfirmationCode(random: () => number = Math.random): string {
  let code = '';
  for (let index = 0; index < confirmationCodeLength; index += 1) {
    const at = Math.min(confirmationAlphabet.length - 1, Math.floor(random() * confirmationAlphabet.length));
    code += confirmationAlphabet.charAt(at);
  }
  return code;
}
