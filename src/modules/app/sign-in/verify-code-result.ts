/** The channel a one-time code was sent through. */
export const ContactMedium = {
  phone: 'phone',
  email: 'email',
} as const;

/**
 * Shares the constant's name, so a single import serves as value and as type; it resolves to
 * 'phone' | 'email'.
 */
export type ContactMedium = (typeof ContactMedium)[keyof typeof ContactMedium];

/** Answer of the plain verify action. */
export const VerifyResult = {
  ok: 'ok',
  incorrect: 'incorrect',
  rateLimited: 'rateLimited',
  failed: 'failed',
  tooManyRequests: 'tooManyRequests',
} as const;

/**
 * Plain strings suffice here, as no answer of this verifier carries data.
 */
export type VerifyResult = (typeof VerifyResult)[keyof typeof VerifyResult];

/** Answer of the resend action. */
export const ResendCodeResult = {
  ok: 'ok',
  rateLimited: 'rateLimited',
  tooManyRequests: 'tooManyRequests',
  failed: 'failed',
} as const;

export type ResendCodeResult = (typeof ResendCodeResult)[keyof typeof ResendCodeResult];

/**
 * The literal kind tells the union's members apart: checking for 'passed' narrows a result to this
 * class and makes value available.
 */
export class VerificationPassed<T> {
  readonly kind = 'passed';
  constructor(readonly value: T) {}
}

/**
 * Has no value; like the other refusals it is recognised by kind alone.
 */
export class VerificationCodeIncorrect {
  readonly kind = 'codeIncorrect';
}

export class VerificationRateLimited {
  readonly kind = 'rateLimited';
}

export class VerificationTooManyRequests {
  readonly kind = 'tooManyRequests';
}

export class VerificationFailed {
  readonly kind = 'failed';
}

/** Answer of the typed verifier. */
export type VerificationResult<T> =
  | VerificationPassed<T>
  | VerificationCodeIncorrect
  | VerificationRateLimited
  | VerificationTooManyRequests
  | VerificationFailed;
