/** The picture of the kiosk lists' empty notices. */
export const kioskEmptyPicture = '/assets/images/placeholders/kiosk_empty.png';

/** Three placeholders while the first page loads, one while a later page loads. */
export function placeholderCount(page: number): number {
  return page <= 1 ? 3 : 1;
}
