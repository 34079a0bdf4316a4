// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  AllocatedVoucherPinFilter,
  ElectronicRecordFilter,
} from '@/modules/kiosk/models/deliverables.model.ts';
import { OrderFilter, OrderStatus } from '@/modules/kiosk/models/order.model.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import { productJson } from '@/test/kiosk/kiosk.reader-cases.ts';

const product = (id: number) => Product.fromJson({ ...productJson, id });
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

const probe = fileURLToPath(new URL('./kiosk-filters.tz-probe.ts', import.meta.url));

type ProbeResult = Record<string, { query: [string, string][]; changes: number }>;

/** The sample filters' queries, computed in a process running in `zone`. */
function inZone(zone: string): ProbeResult {
  const run = spawnSync(process.execPath, ['--import', 'tsx', probe], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as ProbeResult;
}

describe.each([
  ['Asia/Taipei', '480'],
  ['UTC', '0'],
  ['America/St_Johns', '-210'],
])('filters under TZ=%s', (zone, offset) => {
  test('queries in order with the present offset and local days; change counts', { timeout: 30_000 }, () => {
    const result = inZone(zone);
    expect(result.order).toEqual({
      query: [
        ['status', 'paid'],
        ['tz_offset', offset],
        ['from', '2024-03-05'],
        ['to', '2024-07-31'],
      ],
      changes: 3,
    });
    expect(result.orderTo).toEqual({
      query: [
        ['tz_offset', offset],
        ['to', '2024-01-31'],
      ],
      changes: 1,
    });
    expect(result.voucherUsed).toEqual({
      query: [
        ['product_ids', '12,7'],
        ['usage_status', 'used'],
        ['tz_offset', offset],
        ['used_from', '2024-01-01'],
        ['fulfilled_to', '2024-02-29'],
        ['with_notes', 'true'],
      ],
      changes: 5,
    });
    expect(result.voucherUnused).toEqual({ query: [['usage_status', 'unused']], changes: 2 });
    expect(result.receipt).toEqual({
      query: [
        ['product_ids', '3'],
        ['tz_offset', offset],
        ['transaction_from', '2024-05-06'],
      ],
      changes: 2,
    });
  });
});

describe('filter changes and equality', () => {
  test.each([
    [new OrderFilter(), 0],
    [new OrderFilter({ status: new OrderStatus({ id: 'paid', label: 'Paid' }) }), 1],
    [new OrderFilter({ orderFilterTo: day(2024, 1, 31) }), 1],
    [new AllocatedVoucherPinFilter({ usageFilter: 'unused', usageFilterFrom: day(2024, 1, 1) }), 2],
    [new AllocatedVoucherPinFilter({ filteredProducts: [] }), 0],
    [new AllocatedVoucherPinFilter({ filteredProducts: [product(1)], notesFilter: false }), 2],
    [new ElectronicRecordFilter({ filteredProducts: [product(1)], transactionDateTo: day(2024, 1, 1) }), 2],
  ])('%s counts %d', (filter, changes) => {
    expect(filter.changes).toBe(changes);
    expect(filter.isEmpty).toBe(changes === 0);
  });

  test('an unused voucher filter sends no usage dates and an empty product choice sends an empty list', () => {
    const filter = new AllocatedVoucherPinFilter({ usageFilter: 'unused', usageFilterFrom: day(2024, 1, 1) });
    expect(filter.toQuery()).toEqual({ usage_status: 'unused' });
    expect(new AllocatedVoucherPinFilter({ filteredProducts: [] }).toQuery()).toEqual({ product_ids: '' });
    expect(new OrderFilter().toQuery()).toEqual({});
  });

  test('equality compares days and chosen records', () => {
    const a = new OrderFilter({ orderFilterFrom: day(2024, 1, 1) });
    expect(a.equals(new OrderFilter({ orderFilterFrom: day(2024, 1, 1) }))).toBe(true);
    expect(a.equals(new OrderFilter({ orderFilterFrom: day(2024, 1, 2) }))).toBe(false);
    expect(
      new ElectronicRecordFilter({ filteredProducts: [product(1)] }).equals(
        new ElectronicRecordFilter({ filteredProducts: [product(1)] }),
      ),
    ).toBe(true);
  });
});
