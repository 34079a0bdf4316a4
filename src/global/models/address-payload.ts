/** A place picked on the map: the address text and its coordinate. */
export interface AddressPoint {
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * What the address service reads of the address form's record. Municipality, district and point
 * must be set before saving; the form's own record satisfies this shape.
 */
export interface AddressPayload {
  readonly municipality: { readonly id: number } | null;
  readonly district: { readonly id: number } | null;
  readonly point: AddressPoint | null;
  readonly note?: string | null;
  readonly label?: string | null;
  /** Null or absent when the form never set it. */
  readonly setAsDefault?: boolean | null;
}
