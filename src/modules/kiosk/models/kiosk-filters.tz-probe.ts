// Prints the queries and change counts of sample kiosk filters as JSON, in the zone of this process
// (run with TZ=…); "now" is fixed at 2024-01-15T12:00:00Z so that daylight saving cannot move the offset.
import {
  AllocatedVoucherPinFilter,
  ElectronicRecordFilter,
} from '@/modules/kiosk/models/deliverables.model.ts';
import { OrderFilter, OrderStatus } from '@/modules/kiosk/models/order.model.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';

const RealDate = Date;
const fixedNow = new RealDate('2024-01-15T12:00:00Z').getTime();
class FixedDate extends RealDate {
  constructor(...args: [] | [number, number, number]) {
    if (args.length === 0) super(fixedNow);
    else super(...args);
  }

  static override now(): number {
    return fixedNow;
  }
}
globalThis.Date = FixedDate as DateConstructor;

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const product = (id: number) =>
  new Product({ id, name: `p${id}`, localizedName: `p${id}`, priceScheme: 'fixed' });
const paid = new OrderStatus({ id: 'paid', label: 'Paid' });

const filters = {
  order: new OrderFilter({ status: paid, orderFilterFrom: day(2024, 3, 5), orderFilterTo: day(2024, 7, 31) }),
  orderTo: new OrderFilter({ orderFilterTo: day(2024, 1, 31) }),
  voucherUsed: new AllocatedVoucherPinFilter({
    filteredProducts: [product(12), product(7)],
    usageFilter: 'used',
    usageFilterFrom: day(2024, 1, 1),
    fulfilledFilterTo: day(2024, 2, 29),
    notesFilter: true,
  }),
  voucherUnused: new AllocatedVoucherPinFilter({ usageFilter: 'unused', usageFilterFrom: day(2024, 1, 1) }),
  receipt: new ElectronicRecordFilter({
    filteredProducts: [product(3)],
    transactionDateFrom: day(2024, 5, 6),
  }),
};

console.log(
  JSON.stringify(
    Object.fromEntries(
      Object.entries(filters).map(([name, filter]) => [
        name,
        { query: Object.entries(filter.toQuery()), changes: filter.changes },
      ]),
    ),
  ),
);
