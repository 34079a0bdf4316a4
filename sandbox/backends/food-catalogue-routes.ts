// Pictures, stores, menus, tags, favourites and recent stores.
import { defaultAddressOf, errorBody } from './identity.ts';
import { mainApiUser } from './main-api.ts';
import { storeWithoutDataId } from './food-stores.ts';
import { drawFoodPicture } from './food-pictures.ts';
import {
  type Json,
  type View,
  bodyOf,
  checkStores,
  customerOf,
  fail,
  favorites,
  findStore,
  groups,
  itemIndex,
  itemJson,
  kmBetween,
  localized,
  orders,
  pageOf,
  storeJson,
  storePoint,
  stores,
  tagJson,
  tags,
  viewOf,
} from './food-store.ts';
import type { FastifyInstance } from 'fastify';

/**
 * Most routes derive a view from the request and pass it to the shared JSON builders, which shape
 * the reply for that customer. The favourites are the one piece of shared state changed here.
 */
export function registerFoodCatalogueRoutes(app: FastifyInstance): void {
  // Probed as plain GETs without the app's headers.
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    // Names with this prefix get a 404 before any drawing is tried.
    if (request.params.name.startsWith('missing'))
      return reply.code(404).send(errorBody('not_found', 'No image.'));
    const picture = drawFoodPicture(request.params.name);
    if (picture === null) return reply.code(404).send(errorBody('not_found', 'No image.'));
    return reply.header('content-type', 'image/svg+xml').send(picture);
  });

  app.get<{ Querystring: Json }>('/stores/menu/search', async (request) => {
    const view = viewOf(request);
    const query = request.query;
    // Null means the filter is off. "Noodles, Rice" becomes ["noodles", "rice"], to be compared
    // with lowercased values.
    const list = (text: unknown) =>
      typeof text === 'string' && text !== ''
        ? text.split(',').map((part) => part.trim().toLowerCase())
        : null;
    const tagNames = list(query.tags);
    const rates = list(query.rates);
    const halalness = list(query.halalness);
    const q = typeof query.q === 'string' ? query.q.toLowerCase() : '';
    // A store must pass every filter given, but matching one value within a filter is enough.
    let found = stores.filter((store) => {
      // A store holds positions in the tags array, not names, so reordering that array would
      // change every store's tags.
      if (tagNames && !store.tags.some((index) => tagNames.includes(tags[index]!.name.toLowerCase())))
        return false;
      // Ratings match by whole number: a store rated 4.7 is found by "4" and not by "5".
      if (rates && !rates.includes(String(Math.floor(store.rate)))) return false;
      if (halalness && !halalness.includes(store.halalness.toLowerCase())) return false;
      // The zh name is searched as well, whatever the request language.
      if (q && !store.name.toLowerCase().includes(q) && !(store.localized.zh ?? '').toLowerCase().includes(q))
        return false;
      return true;
    });
    // Sorting by distance needs a position; without one the stores stay in their stored order.
    if (query.nearest === 'true' && view.point !== null) {
      const point = view.point;
      found = [...found].sort((a, b) => kmBetween(storePoint(a), point) - kmBetween(storePoint(b), point));
    }
    const limit = Number(query.limit);
    // A positive whole limit wins over per_page. A limit that is missing, 0 or not a number falls
    // back to per_page, and then to 10.
    const perPage = Number.isInteger(limit) && limit > 0 ? limit : Number(query.per_page) || 10;
    // per_page comes after the spread so that the size worked out above replaces the one in the
    // query.
    const { items, pagination } = pageOf(found, { ...query, per_page: perPage });
    return { data: items.map((store) => ({ store: storeJson(store, view, false) })), pagination };
  });

  app.get<{ Params: { id: string } }>('/stores/:id', async (request, reply) => {
    const store = findStore(request.params.id);
    if (!store) return fail(reply, 404, 'not_found', 'Store not found.');
    // This store answers 200 without a data field, so the status alone does not tell a caller that
    // data is there.
    if (store.id === storeWithoutDataId) return { message: 'ok' };
    return { data: storeJson(store, viewOf(request), true) };
  });

  app.get('/home-display-groups', async (request) => {
    const view = viewOf(request);
    return {
      data: groups.map((group) => ({
        id: group.id,
        name: group.name,
        description: group.description,
        display_type: group.display_type,
        order: group.order,
        is_hidden: group.is_hidden,
        menu_items: group.menu_items.map((id) => {
          // Every dish id in a group must be in itemIndex; an unknown one would throw here and
          // fail the whole reply.
          const { item, store } = itemIndex.get(id)!;
          return itemJson(item, store, view, true);
        }),
        stores: group.stores.map((id) =>
          storeJson(
            stores.find((s) => s.id === id)!,
            view,
            false,
          ),
        ),
        localized_name: localized(group.localized, view.language),
        localized_description: localized(group.localized_description, view.language),
      })),
    };
  });

  app.get('/tags', async (request) => {
    const view = viewOf(request);
    // Positions are sorted in place of the tags themselves, because tagJson takes a position and
    // the stores refer to tags that way. The order follows the tag's own name, not its
    // translation.
    const order = tags.map((_, index) => index).sort((a, b) => tags[a]!.name.localeCompare(tags[b]!.name));
    return { data: order.map((index) => tagJson(index, view)) };
  });

  app.get<{ Params: { id: string } }>('/menu/items/:id', async (request, reply) => {
    const found = itemIndex.get(request.params.id);
    if (!found) return fail(reply, 404, 'not_found', 'Menu item not found.');
    return { data: itemJson(found.item, found.store, viewOf(request), false) };
  });

  app.get('/favorites/store', async (request) => {
    const view = viewOf(request);
    const ids = favorites.get(view.customer) ?? new Set<string>();
    // The result follows the order of the store lists, not the order in which favourites were
    // added.
    const listed = [...stores, ...checkStores].filter((s) => ids.has(s.id));
    return { data: listed.map((s) => storeJson(s, fromDefaultAddress(view), false)) };
  });

  app.post('/favorites/store', async (request, reply) => {
    const view = viewOf(request);
    const storeId = bodyOf(request).store_id;
    if (typeof storeId !== 'string' || findStore(storeId) === undefined)
      return fail(reply, 422, 'validation_error', 'The given data was invalid.', {
        store_id: ['The selected store id is invalid.'],
      });
    // A new set goes into the map only once the duplicate check has passed.
    const set = favorites.get(view.customer) ?? new Set<string>();
    if (set.has(storeId))
      return fail(reply, 422, 'validation_error', 'The given data was invalid.', {
        store_id: ['The store is already a favorite.'],
      });
    set.add(storeId);
    favorites.set(view.customer, set);
    return {
      data: { id: `favorites:${view.customer}:${storeId}`, store_id: storeId, customer_id: view.customer },
    };
  });

  app.delete('/favorites/store', async (request) => {
    const storeId = bodyOf(request).store_id;
    // Removing a store that is not a favourite, or sending no store id, still succeeds, unlike
    // adding one twice.
    if (typeof storeId === 'string') favorites.get(customerOf(request))?.delete(storeId);
    return { data: null };
  });

  app.get<{ Querystring: Json }>('/orders/recent-store', async (request) => {
    const view = viewOf(request);
    // A count that is missing, 0 or not a number becomes 5.
    const count = Number(request.query.store_count) || 5;
    const ids: string[] = [];
    // Sorting a copy leaves the shared orders untouched. Newest first, each store is kept at its
    // latest order: orders from A, B and A again give A, B.
    for (const order of [...orders].sort((a, b) => b.created_at - a.created_at)) {
      if (order.customer_id === view.customer && !ids.includes(order.store_id)) ids.push(order.store_id);
    }
    return {
      data: ids.slice(0, count).map((id) =>
        storeJson(
          stores.find((s) => s.id === id)!,
          fromDefaultAddress(view),
          false,
        ),
      ),
    };
  });
}

/** Lists the app asks for without a position measure the range from the customer's default address. */
function fromDefaultAddress(view: View): View {
  // A position sent with the request takes precedence over the saved address.
  if (view.point !== null) return view;
  const member = mainApiUser(view.customer)?.member_id;
  const address = member === undefined ? null : defaultAddressOf(member);
  // The view is copied, so the caller's own stays unchanged. Without a default address it is
  // returned with no position.
  return address ? { ...view, point: { latitude: address.latitude, longitude: address.longitude } } : view;
}
