// Store and driver reviews: lists, summaries and new reviews.
import { mainApiUser } from './main-api.ts';
import {
  type Json,
  type Review,
  bodyOf,
  customerOf,
  driverJson,
  driverReviews,
  drivers,
  fail,
  findStore,
  nextId,
  orders,
  pageOf,
  reviewJson,
  storeJson,
  storeReviews,
  stores,
  viewOf,
} from './food-store.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Registers the review routes on the app: paged lists for a store or a driver, a summary of
 * either, and the posting of a new review. Two factories, one for lists and one for posts, serve
 * both kinds of subject, told apart by a key that also names the id field in the answer. A post
 * checks the whole body first, then adds the review to the shared list and writes its id on the
 * order, which is what blocks a second review of the same kind.
 */
export function registerFoodReviewRoutes(app: FastifyInstance): void {
  const reviewList =
    (list: Review[], key: 'store_id' | 'driver_id') =>
    async (request: FastifyRequest<{ Params: { id: string }; Querystring: Json }>) => {
      // A query of rate=4,5 becomes ['4', '5']. Null means no filter, which also lets reviews
      // without a rate through; with a filter they drop out.
      const rates =
        typeof request.query.rate === 'string' && request.query.rate !== ''
          ? request.query.rate.split(',')
          : null;
      // The filters build a new array, so sorting newest first leaves the shared list in its own
      // order.
      const found = list
        .filter((r) => r.subject === request.params.id)
        .filter((r) => rates === null || (r.rate !== undefined && rates.includes(String(r.rate))))
        .sort((a, b) => b.created_at - a.created_at);
      const { items, pagination } = pageOf(found, request.query);
      return { data: items.map((r) => reviewJson(r, key)), pagination };
    };
  app.get<{ Params: { id: string }; Querystring: Json }>('/reviews/store/:id', (request) =>
    reviewList(storeReviews, 'store_id')(request),
  );
  app.get<{ Params: { id: string }; Querystring: Json }>('/reviews/driver/:id', (request) =>
    reviewList(driverReviews, 'driver_id')(request),
  );

  app.get<{ Params: { id: string } }>('/reviews/store/summary/:id', async (request, reply) => {
    const store = findStore(request.params.id);
    if (!store) return fail(reply, 404, 'not_found', 'Store not found.');
    return { data: storeJson(store, viewOf(request), false, true) };
  });

  app.get<{ Params: { id: string } }>('/reviews/driver/summary/:id', async (request, reply) => {
    const driver = drivers.find((d) => d.id === request.params.id);
    if (!driver) return fail(reply, 404, 'not_found', 'Driver not found.');
    return { data: driverJson(driver, viewOf(request), true) };
  });

  // The list comes as a function because this factory runs once at registration, while reset puts
  // new arrays in place; a captured array would go stale.
  const postReview =
    (list: () => Review[], key: 'store_id' | 'driver_id', exists: (id: string) => boolean) =>
    async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const body = bodyOf(request);
      const errors: Record<string, string[]> = {};
      if (!exists(request.params.id)) errors[key] = ['The reviewed party was not found.'];
      if (typeof body.rate !== 'number' || body.rate < 1 || body.rate > 5)
        errors.rate = ['The rate must be 1 to 5.'];
      if (typeof body.order_id !== 'string' || !orders.some((o) => o.id === body.order_id))
        errors.order_id = ['The selected order id is invalid.'];
      if (body.message !== null && body.message !== undefined && typeof body.message !== 'string')
        errors.message = ['The message must be a string.'];
      const reviewed = orders.find((o) => o.id === body.order_id);
      // Runs after the order check, so an order that exists but already has this kind of review
      // gets this message under order_id.
      if (reviewed && (key === 'store_id' ? reviewed.store_review_id : reviewed.driver_review_id) !== null)
        errors.order_id = ['The order already has this review.'];
      // All problems are gathered before answering, so one reply names each bad field and nothing
      // has been stored yet.
      if (Object.keys(errors).length > 0)
        return fail(reply, 422, 'validation_error', 'The given data was invalid.', errors);
      // The rate is rounded to a whole number, 4.6 to 5, because the rating counts are keyed '1'
      // to '5'. The time is in seconds, like the seeded reviews.
      const review: Review = {
        id: nextId('reviews'),
        subject: request.params.id,
        rate: Math.round(body.rate as number),
        message: (body.message as string | null | undefined) ?? null,
        created_at: Math.floor(Date.now() / 1000),
        reviewer_name: mainApiUser(customerOf(request))?.display_name ?? '***',
        is_censored: false,
      };
      list().push(review);
      const order = orders.find((o) => o.id === body.order_id)!;
      // The other kind stays open: after a store review the same order can still take a driver
      // review.
      if (key === 'store_id') order.store_review_id = review.id;
      else order.driver_review_id = review.id;
      return { data: reviewJson(review, key) };
    };
  app.post(
    '/reviews/store/:id',
    postReview(
      () => storeReviews,
      'store_id',
      (id) => stores.some((s) => s.id === id),
    ),
  );
  app.post(
    '/reviews/driver/:id',
    postReview(
      () => driverReviews,
      'driver_id',
      (id) => drivers.some((d) => d.id === id),
    ),
  );
}
