/** The channel a one-time code was sent through. */
export enum ContactMedium {
  phone = 'phone',
  email = 'email',
}

/** Answer of the plain verify action. */
export enum VerifyResult {
  ok = 'ok',
  incorrect = 'incorrect',
  rateLimited = 'rateLimited',
  failed = 'failed',
  tooManyRequests = 'tooManyRequests',
}

/** Answer of the resend action. */
export enum ResendCodeResult {
  ok = 'ok',
  rateLimited = 'rateLimited',
  tooManyRequests = 'tooManyRequests',
  failed = 'failed',
}

export class VerificationPassed<T> {
  readonly kind = 'passed';
  constructor(readonly value: T) {}
}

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
