import type { Locator, Page } from '@playwright/test';
import { expect, resetSandbox, sandboxUrl } from './support.ts';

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

/** Drags the map under the pin to the searched address and waits for its line. */
export async function dragMapPin(page: Page): Promise<void> {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + 260, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('pinpoint-address')).toContainText('No. 1, Section 5, Xinyi Road');
}

/** The app bar is what a tap at its centre (and at its back arrow, when it has one) lands on, not the map. */
export async function expectAppBarOnTop(bar: Locator): Promise<void> {
  await expect(bar).toBeVisible();
  const targets = [bar];
  if ((await bar.getByTestId('app-bar-back').count()) > 0) targets.push(bar.getByTestId('app-bar-back'));
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    const onTop = await bar.evaluate(
      (element, [x, y]) => {
        // Map tiles take no pointer events; for this hit test they count as what they are: painted.
        const tiles = [...document.querySelectorAll<HTMLElement>('.leaflet-container *')];
        const kept = tiles.map((tile) => tile.style.pointerEvents);
        for (const tile of tiles) tile.style.pointerEvents = 'auto';
        try {
          const hit = document.elementFromPoint(x!, y!);
          return hit !== null && element.contains(hit);
        } finally {
          tiles.forEach((tile, i) => (tile.style.pointerEvents = kept[i]!));
        }
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
  }
}
