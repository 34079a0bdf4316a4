import { resetSandbox, sandboxUrl } from './support.ts';

// A Monday, 12:00 on the restaurants' clock (UTC+8).
export const mondayNoon = '2026-12-28T04:00:00Z';

/** Sends a JSON body to a sandbox route; an error answer fails the journey. */
export async function post(path: string, body: Record<string, unknown>, method = 'POST'): Promise<void> {
  const response = await fetch(`${sandboxUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** A fresh sandbox where the customer has accepted the food terms, its clock at Monday noon. */
export async function freshFoodSandbox(customerId: string): Promise<void> {
  await resetSandbox();
  await post('/food/__control/tnc', { customer_id: customerId, is_read_tnc: true }, 'PUT');
  await post('/time/__control/pin', { at: mondayNoon });
}
