/** What the last successful check found and whether the customer confirmed since. */
export interface CartCheck<W> {
  readonly warned: readonly W[];
  readonly eSim: boolean;
  readonly confirmed: boolean;
}

export function noCartCheck<W>(): CartCheck<W> {
  return { warned: [], eSim: false, confirmed: false };
}

/** Continue goes straight on with nothing to warn about, or after a confirmation no check has reset. */
export function continuesWithoutDialog(check: CartCheck<unknown>): boolean {
  return (check.warned.length === 0 && !check.eSim) || check.confirmed;
}

/** The state after a check: a successful one replaces the findings and clears the confirmation. */
export function afterCheck<W>(
  previous: CartCheck<W>,
  result: { readonly warned: readonly W[]; readonly eSim: boolean } | null,
): CartCheck<W> {
  return result === null ? previous : { warned: result.warned, eSim: result.eSim, confirmed: false };
}
