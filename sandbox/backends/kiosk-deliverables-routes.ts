// The kiosk's vouchers and electronic records.
import {
  bodyOf,
  refuse,
  notFound,
  page,
  productJson,
  productById,
  withinDays,
  productFilter,
  productOfItem,
  me,
} from './kiosk-store.ts';
import type { FastifyInstance } from 'fastify';

export function registerKioskDeliverablesRoutes(app: FastifyInstance): void {
  // Deliverables.
  app.get<{ Querystring: Record<string, string | undefined> }>('/v1/vouchers', async (request) => {
    const q = request.query;
    const ids = productFilter(q);
    // A missing or non-numeric offset counts as 0, because `NaN || 0` is 0.
    const tz = Number(q.tz_offset ?? '0') || 0;
    const list = me(request).vouchers.filter((voucher) => {
      // A falsy `ids` means that no product filter applies.
      if (ids && !ids.has(productOfItem(voucher))) return false;
      const used = voucher.customer_used_at !== null;
      if (q.usage_status === 'used' && !used) return false;
      if (q.usage_status === 'unused' && used) return false;
      // The used range counts only together with `usage_status=used`. The check for unused
      // vouchers above must come first, since it is what makes the cast of `customer_used_at` to a
      // string hold.
      if (
        q.usage_status === 'used' &&
        !withinDays(voucher.customer_used_at as string, q.used_from, q.used_to, tz)
      )
        return false;
      if (!withinDays(voucher.fulfilled_at as string, q.fulfilled_from, q.fulfilled_to, tz)) return false;
      // Null and the empty string both count as no notes; a note of blanks counts as one.
      const noted = typeof voucher.customer_notes === 'string' && voucher.customer_notes !== '';
      if (q.with_notes === 'true' && !noted) return false;
      if (q.with_notes === 'false' && noted) return false;
      return true;
    });
    return page(list, q);
  });

  // The set keeps one id per product, in the order the vouchers first mention it. Each id must
  // still be in the product list, as the lookup result is used unchecked.
  app.get('/v1/vouchers/products', async (request) => ({
    data: [...new Set(me(request).vouchers.map(productOfItem))].map((id) =>
      productJson(request, productById(id)!),
    ),
  }));

  app.post<{ Params: { id: string } }>('/v1/vouchers/:id/custom-info', async (request, reply) => {
    const voucher = me(request).vouchers.find((v) => v.id === Number(request.params.id));
    if (!voucher) return notFound(reply);
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    // Null is valid and clears the used mark, but a body without `used_at` is refused. Errors are
    // gathered for all three fields before answering, and the voucher stays untouched if there is
    // one.
    if (
      body.used_at !== null &&
      (typeof body.used_at !== 'string' || !/^\d{1,6}-\d{2}-\d{2}$/.test(body.used_at))
    )
      errors.used_at = ['The used at field must be a date (year-month-day).'];
    if (typeof body.tz_offset !== 'number' || !Number.isInteger(body.tz_offset))
      errors.tz_offset = ['The tz offset field must be a whole number of minutes.'];
    if (typeof body.notes !== 'string') errors.notes = ['The notes field must be text.'];
    if (Object.keys(errors).length > 0)
      return refuse(reply, 'The given data was invalid.', undefined, { errors });
    const tz = body.tz_offset as number;
    // Stores the start of the chosen day in the customer's zone, with the offset in minutes east
    // of UTC. With `tz_offset` 480, midnight UTC moves back 8 hours, to 16:00 UTC of the day
    // before.
    voucher.customer_used_at =
      body.used_at === null
        ? null
        : new Date(Date.parse(`${body.used_at as string}T00:00:00Z`) - tz * 60_000).toISOString();
    // The voucher is changed in place, so the list route filters on the new values from the next
    // request on.
    voucher.customer_notes = body.notes;
    return { data: voucher };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/v2/electronic-records', async (request) => {
    const q = request.query;
    const ids = productFilter(q);
    const tz = Number(q.tz_offset ?? '0') || 0;
    // Same product and date filtering as for vouchers, but on the creation time and without usage
    // or notes.
    const list = me(request).receipts.filter(
      (receipt) =>
        (!ids || ids.has(productOfItem(receipt))) &&
        withinDays(receipt.created_at as string, q.transaction_from, q.transaction_to, tz),
    );
    return page(list, q);
  });

  app.get('/v2/electronic-records/products', async (request) => ({
    data: [...new Set(me(request).receipts.map(productOfItem))].map((id) =>
      productJson(request, productById(id)!),
    ),
  }));
}
