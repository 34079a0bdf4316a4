// The food back end's seeded state and the JSON it answers with.
import type { FastifyReply, FastifyRequest } from 'fastify';
import storesSeed from '../fixtures/food/stores.json' with { type: 'json' };
import tagsSeed from '../fixtures/food/tags.json' with { type: 'json' };
import driversSeed from '../fixtures/food/drivers.json' with { type: 'json' };
import vouchersSeed from '../fixtures/food/vouchers.json' with { type: 'json' };
import groupsSeed from '../fixtures/food/home-display-groups.json' with { type: 'json' };
import districtRules from '../fixtures/food/district-rules.json' with { type: 'json' };
import checkoutVouchersSeed from '../fixtures/food/checkout-vouchers.json' with { type: 'json' };
import menuSchedules from '../fixtures/food/menu-schedules.json' with { type: 'json' };
import {
  bearerOf,
  customerAddressById,
  customerOfToken,
  errorBody,
  SANDBOX_CUSTOMER_ID,
  type StoredAddress,
} from './identity.ts';
import { now as clockNow } from '../clock.ts';
import { checkStoreSeeds } from './food-stores.ts';
import { resetOrderLife } from './food-order-life.ts';
import { chatRooms } from './chat-rooms.ts';

/**
 * Holds the food back end's state in module variables and turns it into the JSON that routes
 * answer with. Fixtures are read once at load; reset then fills the reviews, orders and favourites
 * and rebuilds the item index, so it has to run before those hold data. A request becomes a View
 * with language, origin, position and customer, which the JSON builders pass down to one another.
 * Carts and orders price their lines from the same seeded items and options, and the checking
 * helpers send the error reply themselves.
 */
export type Json = Record<string, unknown>;
/**
 * Texts by language code. The code here reads the zh entry, and for the opening status also en.
 */
export type Localized = Partial<Record<string, string>>;

/**
 * The key is unique only within its template; the id that clients see is built from item, template
 * and key by optionItemId.
 */
interface OptionItemSeed {
  key: string;
  name: string;
  localized: Localized;
  price: number;
  is_active: boolean;
}
/**
 * A group of choices that many dishes can share. readLine applies required and max_selection to
 * each dish that names the template.
 */
interface OptionSeed {
  name: string;
  localized: Localized;
  required: boolean;
  max_selection: number;
  visible_in_template_selection: boolean;
  items: OptionItemSeed[];
}
export interface ItemSeed {
  id: string;
  category_id: string;
  name: string;
  localized: Localized;
  description: string;
  localized_description: Localized;
  price: number;
  disabled?: boolean;
  halalness: string;
  attachment_url: string;
  /**
   * Keys into seed.option_templates. A key without a template makes optionItemsOf throw, which
   * breaks the dish's JSON and its pricing.
   */
  options: string[];
  /**
   * Positions in the tags array, not tag ids, so reordering the tags fixture changes which tags a
   * dish shows.
   */
  tags: number[];
  availability_schedule: Json | null;
}
export interface StoreSeed {
  id: string;
  merchant_id: string;
  name: string;
  localized: Localized;
  address: string;
  service_area: { id: number; municipality_id: number; name: string };
  profile_url: string;
  banner_url: string;
  /**
   * May be text in the fixture and is answered as it stands; storePoint turns it into a number for
   * distances.
   */
  latitude: number | string;
  longitude: number;
  rate: number;
  halalness: string;
  halal_certification_number: string | null;
  opening_hours: Json;
  open_status: string;
  localized_open_status?: Localized;
  /**
   * When true, storeJson leaves is_out_of_range out of the answer altogether instead of sending
   * false.
   */
  omit_out_of_range?: boolean;
  tags: number[];
  /**
   * The items here are ids, looked up in itemIndex when a menu is built, so each must also appear
   * in the store's own items list.
   */
  categories: { id: string; name: string; localized: Localized; items: string[] }[];
  items: ItemSeed[];
}
interface TagSeed {
  id: string;
  name: string;
  localized: Localized;
  image_url: string;
  image_attachment_id?: string;
}
interface DriverSeed {
  id: string;
  name: string;
  vehicle_license_number: string;
  image_url: string | null;
  verified_contacts: Json[] | null;
}
/**
 * The discount is a percentage of the subtotal, capped by maximum_discount_amount, and applies
 * from minimum_purchase_amount upward.
 */
export interface VoucherSeed {
  id: string;
  name: string;
  localized: Localized;
  description: string;
  localized_description: Localized;
  minimum_purchase_amount: number;
  discount_percentage: number;
  maximum_discount_amount: number;
}
export interface GroupSeed {
  id: string;
  name: string;
  localized: Localized;
  description: string;
  localized_description: Localized;
  display_type: string;
  order: number;
  is_hidden: boolean;
  menu_items: string[];
  stores: string[];
}
/**
 * The option_ids are the built ids from optionItemsOf, not the bare option keys.
 */
export interface CartLine {
  id: string;
  menu_item_id: string;
  quantity: number;
  note: string | null;
  option_ids: string[];
}
export interface CartState {
  id: string;
  customer_id: string;
  store_id: string;
  items: CartLine[];
  additional_details: Json | null;
  /**
   * The voucher's own id. pricedCart answers it with "customer-" in front, so the two forms must
   * not be compared directly.
   */
  selected_voucher_id: string | null;
}
/**
 * Used for stores and drivers alike: subject is the id of whichever was reviewed, and created_at
 * is in seconds. A review without a rate is listed but left out of averages and counts.
 */
export interface Review {
  id: string;
  subject: string;
  rate?: number;
  message: string | null;
  created_at: number;
  reviewer_name?: string;
  is_censored: boolean;
}
export interface Order {
  id: string;
  invoice_number: string;
  store_id: string;
  customer_id: string;
  driver_id: string | null;
  fees: {
    app_fee: number;
    delivery_fee: number;
    discounted_fee: number;
    distance_fee: number;
    menu_fee: number;
  };
  status: string;
  created_at: number;
  lines: { item_id: string; option_ids: string[]; quantity: number; note: string | null }[];
  payment_method_id: number;
  customer_address: Json;
  logs: Json[];
  /**
   * Null means not reviewed yet. Posting a review tests this and then fills it, and orderJson uses
   * it to find the review.
   */
  store_review_id: string | null;
  driver_review_id: string | null;
  utensil: boolean | null;
  /** The order's chat rooms, by id in the chat back end; listed under "rooms". */
  room_ids: number[] | null;
  /** Sent without its store record, as a damaged reply would. */
  omit_store?: boolean;
  /** The payment method as the payment back end lists it. */
  payment_method?: Json | null;
}

/**
 * The cast through unknown means the compiler does not compare the fixture with these types, so a
 * wrong shape shows up only at run time.
 */
export const seed = storesSeed as unknown as {
  option_templates: Record<string, OptionSeed>;
  stores: StoreSeed[];
};
export const stores: StoreSeed[] = seed.stores;
/** Restaurants for the page checks and the benchmark: served by id and as favourites, never listed by the search. */
export let checkStores: StoreSeed[] = [];
/**
 * Looks in the listed stores first, so they win should an id occur in both lists.
 */
export const findStore = (id: string) =>
  stores.find((s) => s.id === id) ?? checkStores.find((s) => s.id === id);
export const tags = tagsSeed as TagSeed[];
export const drivers = driversSeed as DriverSeed[];
/**
 * Two fixtures are joined, and lookups take the first match, so an id in both would resolve to the
 * entry from the first.
 */
export const vouchers = [...vouchersSeed, ...checkoutVouchersSeed] as VoucherSeed[];
export const groups = groupsSeed as GroupSeed[];
export const rules = districtRules;

// Ordering slots per dish; a dish listed with null keeps no schedule.
const schedules = menuSchedules as Record<string, Json | null>;
// Changes the seeded items in place at load. A dish that the schedule fixture does not name keeps
// the schedule from its own seed, and reset does not repeat this step.
for (const store of stores)
  for (const item of store.items) if (item.id in schedules) item.availability_schedule = schedules[item.id]!;

/**
 * Finds a dish and its store by dish id alone. Dish ids must be unique across stores, as a later
 * entry replaces an earlier one.
 */
export const itemIndex = new Map<string, { item: ItemSeed; store: StoreSeed }>();
for (const store of stores) for (const item of store.items) itemIndex.set(item.id, { item, store });
/**
 * Taken at load, before anything can be appended, so that reset knows where to cut the list.
 */
export const seededStoreCount = stores.length;

/** The store that has 65 reviews, for paging. */
export const FOOD_REVIEWED_STORE_ID = 'stores:01JFOOD0001';
/** Beyond this many kilometres a store is out of range. */
export const RANGE_KM = 10;
/**
 * Charged on each cart whatever the distance; the part that depends on distance is added
 * separately in pricedCart.
 */
export const DELIVERY_FEE = 30;
export const APP_FEE = 5;

/**
 * These variables are reassigned by reset. Importers see the new value through the live binding,
 * but a copy kept in a variable or closure goes on pointing at the old one.
 */
export let carts = new Map<string, CartState>();
export let favorites = new Map<string, Set<string>>();
export let storeReviews: Review[] = [];
export let driverReviews: Review[] = [];
export let orders: Order[] = [];
export let tnc = new Map<string, boolean>();
export let tncUrl: string | null = null;
let sequence = 0;

/**
 * One counter serves all prefixes, so after reviews:000001 the next id of another kind ends in
 * 000002. Numbers past six digits simply grow longer. reset starts the count again.
 */
export const nextId = (prefix: string) => `${prefix}:${String(++sequence).padStart(6, '0')}`;

/**
 * Only the first language counts: "zh-TW,en;q=0.9" splits at the hyphen and gives "zh". Without
 * the header the answer is "en".
 */
export function languageOf(request: FastifyRequest): string {
  const header = request.headers['accept-language'];
  return (typeof header === 'string' ? header : 'en').split(/[-_,;]/)[0]!.toLowerCase();
}

/**
 * Gives an empty text for each language but zh, and also when the Chinese text is missing. Callers
 * send the plain name beside it, so that one still has to be present.
 */
export function localized(value: Localized | undefined, language: string): string {
  return language === 'zh' ? (value?.zh ?? '') : '';
}

/** A store's name in the asked language: its Chinese name, or its own (English) name. */
function localizedStoreName(store: StoreSeed, language: string): string {
  return language === 'zh' ? (store.localized?.zh ?? store.name) : store.name;
}

/**
 * Built from the request's own host so that image links lead back to the address the client used.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * A request whose token gives no customer acts as the sandbox customer rather than being refused.
 */
export function customerOf(request: FastifyRequest): string {
  return customerOfToken(bearerOf(request)) ?? SANDBOX_CUSTOMER_ID;
}

export interface Point {
  latitude: number;
  longitude: number;
}

/**
 * Expects "latitude,longitude", such as "25.03,121.56". With one part missing or not a number the
 * whole position is dropped, never half of it.
 */
function pointOf(request: FastifyRequest): Point | null {
  const header = request.headers['x-geolocation'];
  if (typeof header !== 'string') return null;
  const [lat, lng] = header.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat!, longitude: lng! } : null;
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes to about 111.2 km. Inputs are in degrees and must be finite, as NaN would run
 * through to the result.
 */
export function kmBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6371;
}

export const storePoint = (store: StoreSeed): Point => ({
  latitude: Number(store.latitude),
  longitude: store.longitude,
});

export interface View {
  language: string;
  origin: string;
  point: Point | null;
  customer: string;
}

/**
 * Reads all that depends on the request once, so the JSON builders need no request of their own.
 */
export function viewOf(request: FastifyRequest): View {
  return {
    language: languageOf(request),
    origin: originOf(request),
    point: pointOf(request),
    customer: customerOf(request),
  };
}

/**
 * Takes a position in the tags array. A position past the end throws at the first field read.
 */
export function tagJson(index: number, view: View): Json {
  const tag = tags[index]!;
  const json: Json = { id: tag.id, name: tag.name, localized_name: localized(tag.localized, view.language) };
  if (tag.image_attachment_id) json.image_attachment_id = tag.image_attachment_id;
  json.image_url = `${view.origin}${tag.image_url}`;
  return json;
}

/**
 * Cuts the first five characters, so the dish id must start with "menu:". For menu:A1, template
 * size and key l the result is oi:A1:size:l.
 */
function optionItemId(itemId: string, template: string, key: string): string {
  return `oi:${itemId.slice('menu:'.length)}:${template}:${key}`;
}

/**
 * Lists each option a dish offers in template order, inactive ones too, so that readLine can tell
 * an inactive choice from an unknown one.
 */
export function optionItemsOf(item: ItemSeed): { id: string; seed: OptionItemSeed; template: string }[] {
  return item.options.flatMap((template) =>
    seed.option_templates[template]!.items.map((option) => ({
      id: optionItemId(item.id, template, option.key),
      seed: option,
      template,
    })),
  );
}

/** An option's extra charge in whole NT$: a fractional price is cut toward zero, as the app reads it. */
function optionCharge(option: OptionItemSeed): number {
  return Math.trunc(option.price);
}

function optionItemJson(id: string, option: OptionItemSeed, view: View): Json {
  return {
    id,
    name: option.name,
    localized_name: localized(option.localized, view.language),
    price: option.price,
    is_active: option.is_active,
  };
}

/**
 * With embedStore the store is built without its menu, and a store's menu builds its dishes
 * without the store. That keeps the two functions from calling each other without end.
 */
export function itemJson(item: ItemSeed, store: StoreSeed, view: View, embedStore: boolean): Json {
  const json: Json = {
    id: item.id,
    store_id: store.id,
    category_id: item.category_id,
    name: item.name,
    description: item.description,
    attachment_id: null,
    price: item.price,
  };
  if (embedStore) json.store = storeJson(store, view, false);
  // The field appears only when the seed sets it, so an absent value stays distinct from false.
  if (item.disabled !== undefined) json.disabled = item.disabled;
  Object.assign(json, {
    halalness: item.halalness,
    attachment_url: `${view.origin}${item.attachment_url}`,
    options: item.options.map((template) => {
      const group = seed.option_templates[template]!;
      return {
        id: `opt:${item.id.slice('menu:'.length)}:${template}`,
        name: group.name,
        required: group.required,
        max_selection: group.max_selection,
        visible_in_template_selection: group.visible_in_template_selection,
        items: group.items.map((option) =>
          optionItemJson(optionItemId(item.id, template, option.key), option, view),
        ),
        localized_name: localized(group.localized, view.language),
      };
    }),
    tags: item.tags.map((index) => tagJson(index, view)),
    availability_schedule: item.availability_schedule,
    localized_name: localized(item.localized, view.language),
    localized_description: localized(item.localized_description, view.language),
  });
  return json;
}

/**
 * Averages the rated reviews of one subject to one decimal: rates 5, 4 and 4 give 13 / 3 = 4.33,
 * then 43 / 10 = 4.3. Without rated reviews the average is 0, which avoids dividing by zero.
 */
function rateInfoOf(subject: string, list: Review[], withCounts: boolean): Json {
  const rated = list.filter((review) => review.subject === subject && review.rate !== undefined);
  const counts: Json = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  // Rates must be whole numbers from 1 to 5; anything else would add a key of its own holding NaN.
  for (const review of rated) counts[String(review.rate)] = (counts[String(review.rate)] as number) + 1;
  const rate = rated.length === 0 ? 0 : rated.reduce((sum, r) => sum + (r.rate ?? 0), 0) / rated.length;
  return withCounts
    ? { rate: Math.round(rate * 10) / 10, rate_count: counts }
    : { rate: Math.round(rate * 10) / 10 };
}

/**
 * The order matches getUTCDay, where 0 is Sunday, and the names match the keys of opening_hours.
 */
const weekDays = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "closed" when the store is closed for today (its seed or the control) or outside its opening hours at
 * `now` on its own clock; an absent day is open all day, an empty one closed, a closing time inclusive.
 */
export function openStatusOf(store: StoreSeed, now: number = clockNow()): string {
  if (store.open_status === 'closed') return 'closed';
  const hours = store.opening_hours;
  const zone = typeof hours.timezone === 'number' ? hours.timezone : 0;
  // Shifts the instant by the store's offset and then reads it with the UTC getters, so the
  // machine's own timezone has no effect.
  const local = new Date(now + zone * 3_600_000);
  const slots = hours[weekDays[local.getUTCDay()]!];
  // Only a missing or null day counts as open all day. An empty list goes on to the slot check,
  // matches nothing and gives closed.
  if (slots === undefined || slots === null) return store.open_status;
  const time = `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}:${twoDigits(local.getUTCSeconds())}`;
  // Times are compared as text, which works only while hours and minutes have two digits. A slot
  // whose opening does not come before its closing never matches.
  const open = (slots as { open: string; close: string }[]).some(
    (slot) => slot.open < slot.close && `${slot.open}:00` <= time && time <= `${slot.close}:00`,
  );
  return open ? store.open_status : 'closed';
}

/**
 * The rate field is the seed's fixed number, while rate_info is worked out from the current
 * reviews, so the two can differ. Favourites are those of the view's customer.
 */
export function storeJson(store: StoreSeed, view: View, withMenu: boolean, withRateInfo = false): Json {
  const json: Json = {
    id: store.id,
    merchant_id: store.merchant_id,
    name: store.name,
    localized_name: localizedStoreName(store, view.language),
    address: store.address,
    service_area_id: store.service_area.id,
    service_area: store.service_area,
    profile_attachment_id: null,
    profile_url: `${view.origin}${store.profile_url}`,
    banner_attachment_id: null,
    banner_url: `${view.origin}${store.banner_url}`,
    latitude: store.latitude,
    longitude: store.longitude,
  };
  if (!store.omit_out_of_range) {
    // Without a position the store counts as out of range. A caller that wants another answer has
    // to put a point in the view first. Exactly 10 km is still in range.
    json.is_out_of_range = view.point === null || kmBetween(storePoint(store), view.point) > RANGE_KM;
  }
  Object.assign(json, {
    rate: store.rate,
    halal_certification_number: store.halal_certification_number,
    opening_hours: store.opening_hours,
    open_status: openStatusOf(store),
    is_favorited: favorites.get(view.customer)?.has(store.id) ?? false,
  });
  // Languages other than zh use the English text, and the field is left out when the store has
  // none.
  const openStatus = store.localized_open_status?.[view.language === 'zh' ? 'zh' : 'en'];
  if (openStatus !== undefined) json.localized_open_status = openStatus;
  if (withMenu) {
    // The lookup in itemIndex must succeed for each id, so the index has to be filled before a
    // menu is asked for.
    json.categories = store.categories.map((category) => ({
      id: category.id,
      store_id: store.id,
      name: category.name,
      localized_name: localized(category.localized, view.language),
      menu_items: category.items.map((id) => itemJson(itemIndex.get(id)!.item, store, view, false)),
    }));
  }
  // Every card shows the average of the store's reviews; the rating page also gets the counts.
  json.rate_info = rateInfoOf(store.id, storeReviews, withRateInfo && store.id !== 'stores:01JFOOD0002');
  return json;
}

/**
 * Unlike a store, a driver carries rating figures only on request, and then with the counts.
 */
export function driverJson(driver: DriverSeed, view: View, withRateInfo: boolean): Json {
  return {
    id: driver.id,
    name: driver.name,
    vehicle_license_number: driver.vehicle_license_number,
    image_url: driver.image_url === null ? null : `${view.origin}${driver.image_url}`,
    verified_contacts: driver.verified_contacts,
    ...(withRateInfo ? { rate_info: rateInfoOf(driver.id, driverReviews, true) } : {}),
  };
}

/**
 * The key decides whether the subject goes out as store_id or driver_id; it is not checked against
 * the review itself.
 */
export function reviewJson(review: Review, key: 'store_id' | 'driver_id'): Json {
  const json: Json = { id: review.id, [key]: review.subject };
  if (review.rate !== undefined) json.rate = review.rate;
  // A censored review keeps its rate, time and reviewer name but loses its text, which stays in
  // the stored record.
  json.message = review.is_censored ? null : review.message;
  json.created_at = review.created_at;
  if (review.reviewer_name !== undefined) json.reviewer_name = review.reviewer_name;
  json.is_censored = review.is_censored;
  return json;
}

export function voucherJson(voucher: VoucherSeed, view: View): Json {
  return {
    id: voucher.id,
    name: voucher.name,
    localized_name: localized(voucher.localized, view.language),
    description: voucher.description,
    localized_description: localized(voucher.localized_description, view.language),
    minimum_purchase_amount: voucher.minimum_purchase_amount,
    discount_percentage: voucher.discount_percentage,
    maximum_discount_amount: voucher.maximum_discount_amount,
  };
}

/**
 * Sends the reply at once, so a caller must stop afterwards and not answer a second time.
 */
export function fail(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  errors?: Record<string, string[]>,
) {
  return reply.code(status).send(errorBody(code, message, errors));
}

/**
 * The cursor is simply the offset of the next item. With 25 items and 10 a page, the first answer
 * gives cursor "10", the next "20", and the last has none because 20 + 10 is not below 25.
 */
export function pageOf<T>(list: T[], query: Json): { items: T[]; pagination: Json } {
  // Zero, text that is not a number or a missing value gives 10, and a negative value is raised to
  // 1.
  const perPage = Math.max(1, Number(query.per_page) || 10);
  const cursor = typeof query.cursor === 'string' && query.cursor !== '' ? Number(query.cursor) : NaN;
  const page = Math.max(1, Number(query.page) || 1);
  // A valid cursor wins over page; anything but a whole number from 0 up falls back to the page
  // number, where page 3 of 10 starts at 20.
  const offset = Number.isInteger(cursor) && cursor >= 0 ? cursor : (page - 1) * perPage;
  const items = list.slice(offset, offset + perPage);
  const hasNext = offset + perPage < list.length;
  const pagination: Json = { per_page: perPage, has_next: hasNext };
  if (hasNext) pagination.next_page_cursor = String(offset + perPage);
  return { items, pagination };
}

/**
 * A missing body, a list or a bare value becomes an empty object, so callers can read fields and
 * let their own checks report what is absent.
 */
export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

// Carts

export function pricedCart(cart: CartState, address: StoredAddress, view: View): Json {
  const store = stores.find((s) => s.id === cart.store_id)!;
  let subtotal = 0;
  const items = cart.items.map((line) => {
    const { item } = itemIndex.get(line.menu_item_id)!;
    const options = optionItemsOf(item).filter((option) => line.option_ids.includes(option.id));
    // Two of a dish at 100 with an option of 20 add 2 * (100 + 20) = 240. The subtotal grows while
    // the lines are mapped, so it is complete only after the map.
    subtotal +=
      line.quantity * (item.price + options.reduce((sum, option) => sum + optionCharge(option.seed), 0));
    const json: Json = {
      id: line.id,
      cart_id: cart.id,
      menu_item_id: line.menu_item_id,
      quantity: line.quantity,
      note: line.note,
      menu_item: itemJson(item, store, view, false),
    };
    // Lines without options have no menu_options field at all, rather than an empty list.
    if (line.option_ids.length > 0)
      json.menu_options = options.map((o) => optionItemJson(o.id, o.seed, view));
    return json;
  });
  const km = kmBetween(storePoint(store), address);
  // The first 3 km are free and each started kilometre after that costs 10: 5.2 km gives ceil(2.2)
  // * 10 = 30, and 2 km gives 0.
  const distanceFee = Math.ceil(Math.max(0, km - 3)) * 10;
  const voucher = vouchers.find((v) => v.id === cart.selected_voucher_id) ?? null;
  // At a subtotal of 400, a 10 percent voucher takes off 40, or 25 when that is its cap. Below the
  // minimum the discount is 0, yet the voucher still shows as selected in the cart.
  const discount =
    voucher !== null && subtotal >= voucher.minimum_purchase_amount
      ? Math.min((subtotal * voucher.discount_percentage) / 100, voucher.maximum_discount_amount)
      : 0;
  return {
    cart: {
      id: cart.id,
      customer_id: cart.customer_id,
      store_id: cart.store_id,
      items,
      additional_details: cart.additional_details,
      selected_customer_voucher_id: voucher === null ? null : `customer-${voucher.id}`,
      selected_voucher: voucher === null ? null : voucherJson(voucher, view),
    },
    subtotal,
    delivery_fee: DELIVERY_FEE,
    app_fee: APP_FEE,
    distance_fee: distanceFee,
    voucher_discounted_fee: discount,
    total_fee: subtotal + DELIVERY_FEE + APP_FEE + distanceFee - discount,
  };
}

/** Checks a line's item and options; replies and answers null when they are not sound. */
export function readLine(
  reply: FastifyReply,
  itemId: unknown,
  optionIds: unknown,
  quantity: unknown,
  note: unknown,
): { item: ItemSeed; store: StoreSeed; options: string[]; quantity: number; note: string | null } | null {
  // Anything but text counts as an unknown dish, so a malformed id takes the same path as a wrong
  // one.
  const found = typeof itemId === 'string' ? itemIndex.get(itemId) : undefined;
  const errors: Record<string, string[]> = {};
  if (!found) errors.menu_item_id = ['The selected menu item id is invalid.'];
  // Null stands for no options. A value left out is undefined, which is not null, and is refused
  // as not being a list.
  if (optionIds !== null && (!Array.isArray(optionIds) || !optionIds.every((id) => typeof id === 'string')))
    errors.menu_option_items = ['The menu option items must be a list of ids.'];
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
    errors.quantity = ['The quantity must be a whole number of at least 1.'];
  if (note !== null && note !== undefined && typeof note !== 'string')
    errors.note = ['The note must be a string.'];
  // Stops here before the options are looked up, since they can only be judged against a known
  // dish. The test on found also narrows its type for the lines below.
  if (Object.keys(errors).length > 0 || !found) {
    fail(reply, 422, 'validation_error', 'The given data was invalid.', errors);
    return null;
  }
  const ids = (optionIds as string[] | null) ?? [];
  const available = optionItemsOf(found.item);
  // Maps each given id to this dish's own options, so an option of another dish ends up undefined
  // and is refused below.
  const chosen = ids.map((id) => available.find((option) => option.id === id));
  if (chosen.some((option) => option === undefined)) {
    fail(reply, 422, 'validation_error', 'The given data was invalid.', {
      menu_option_items: ['The selected menu option items are invalid.'],
    });
    return null;
  }
  if (chosen.some((option) => !option!.seed.is_active)) {
    fail(reply, 422, 'menu_option_inactive', 'A chosen option is no longer available.');
    return null;
  }
  for (const template of found.item.options) {
    const group = seed.option_templates[template]!;
    // Counts entries of the request, so the same id sent twice makes two picks and breaks a limit
    // of one.
    const picks = chosen.filter((option) => option!.template === template).length;
    // Each template of the dish is checked, even one with no pick, which is how a missing required
    // choice is caught.
    if ((group.required && picks === 0) || picks > group.max_selection) {
      fail(reply, 422, 'validation_error', 'The given data was invalid.', {
        menu_option_items: [
          `Choose between ${group.required ? 1 : 0} and ${group.max_selection} of ${group.name}.`,
        ],
      });
      return null;
    }
  }
  return {
    ...found,
    options: ids,
    quantity: quantity as number,
    note: typeof note === 'string' ? note : null,
  };
}

/**
 * On null the 422 reply has already been sent, so the caller only has to return.
 */
export function addressFor(reply: FastifyReply, id: unknown): StoredAddress | null {
  const address = typeof id === 'string' && id !== '' ? customerAddressById(id) : null;
  if (address === null)
    fail(reply, 422, 'checkout_customer_address_not_found', 'The customer address was not found.');
  return address;
}

// Orders

/** The chosen method's fee as the app shows it: its amount, whatever its type. */
function paymentFeeOf(method: Json | null | undefined): number {
  const fee = Number(method?.fee ?? 0);
  return Number.isFinite(fee) ? fee : 0;
}

/**
 * Builds an order from its stored fees and the current seeds: total_fee uses the stored menu_fee,
 * while the prices per line are worked out afresh. For example, 5 + 30 + 20 + 240 with a payment
 * fee of 15 and no discount makes 310. The store must be among the listed stores.
 */
export function orderJson(
  order: Order,
  view: View,
  flags: { store: boolean; driver: boolean; reviews: boolean; chat: boolean },
): Json {
  const store = stores.find((s) => s.id === order.store_id)!;
  const driver = drivers.find((d) => d.id === order.driver_id) ?? null;
  const fees = order.fees;
  const json: Json = {
    id: order.id,
    invoice_number: order.invoice_number,
    store_id: order.store_id,
    customer_id: order.customer_id,
    driver_id: order.driver_id,
    ...fees,
    total_fee:
      fees.app_fee +
      fees.delivery_fee +
      fees.distance_fee +
      fees.menu_fee +
      paymentFeeOf(order.payment_method) -
      fees.discounted_fee,
    status: order.status,
    created_at: order.created_at,
    menu_details: order.lines.map((line) => {
      const { item } = itemIndex.get(line.item_id)!;
      const options = optionItemsOf(item).filter((option) => line.option_ids.includes(option.id));
      const detail: Json = {
        menu_item: itemJson(item, store, view, false),
        quantity: line.quantity,
        total_price: line.quantity * (item.price + options.reduce((sum, o) => sum + optionCharge(o.seed), 0)),
        note: line.note,
      };
      if (options.length > 0) detail.menu_options = options.map((o) => optionItemJson(o.id, o.seed, view));
      return detail;
    }),
    payment_method: order.payment_method ?? null,
    customer_address: order.customer_address,
    store_address: {
      address: store.address,
      label: store.name,
      note: null,
      longitude: store.longitude,
      latitude: store.latitude,
    },
    additional_details: order.utensil === null ? null : { utensil: order.utensil },
    logs: order.logs.map((log) =>
      typeof log.attachment_url === 'string' && log.attachment_url.startsWith('/')
        ? { ...log, attachment_url: `${view.origin}${log.attachment_url}` }
        : log,
    ),
  };
  if (flags.store && !order.omit_store) json.store = storeJson(store, view, false);
  // Before a driver is assigned driver_id is null and the driver field is absent, even when it was
  // asked for.
  if (flags.driver && driver) json.driver = driverJson(driver, view, false);
  // With this flag both fields are present, null standing for a review not yet written.
  if (flags.reviews) {
    const storeReview = storeReviews.find((r) => r.id === order.store_review_id);
    const driverReview = driverReviews.find((r) => r.id === order.driver_review_id);
    json.store_review = storeReview ? reviewJson(storeReview, 'store_id') : null;
    json.driver_review = driverReview ? reviewJson(driverReview, 'driver_id') : null;
  }
  // Null rooms stay null, while ids that the chat back end does not know are dropped, so the list
  // can be shorter than room_ids or empty.
  if (flags.chat)
    json.rooms =
      order.room_ids === null
        ? null
        : order.room_ids.flatMap((id) => {
            const room = chatRooms.byId(id);
            return room === undefined ? [] : [chatRooms.roomJson(room)];
          });
  return json;
}

const DAY = 86_400;
/**
 * A fixed time in seconds from which all seeded times count back, so the history does not move
 * with the clock.
 */
const BASE_TIME = 1_766_000_000;

/**
 * Replaces both lists with new arrays, newest review first. The fixed patterns cover the cases a
 * screen must handle: reviews without a rate, without text, without a reviewer name and with
 * censored text.
 */
function seedReviews(): void {
  storeReviews = [];
  driverReviews = [];
  for (let i = 0; i < 65; i++) {
    // Of the 65 reviews, i = 12, 25, 38, 51 and 64 have no rate, which leaves 60 rated ones. Each
    // is one hour older than the one before.
    storeReviews.push({
      id: `reviews:store:${String(i + 1).padStart(3, '0')}`,
      subject: FOOD_REVIEWED_STORE_ID,
      ...(i % 13 === 12 ? {} : { rate: (i % 5) + 1 }),
      message: i % 4 === 0 ? null : `Review number ${i + 1}`,
      created_at: BASE_TIME - i * 3600,
      ...(i % 9 === 8 ? {} : { reviewer_name: `C***${i}` }),
      is_censored: i % 10 === 7,
    });
  }
  // The next 19 stores get one to five reviews each. Those further down the list get none here, so
  // their average is 0 unless a seeded order adds a review.
  stores.slice(1, 20).forEach((store, index) => {
    for (let j = 0; j < (index % 5) + 1; j++) {
      storeReviews.push({
        id: `reviews:store:${store.id}:${j}`,
        subject: store.id,
        rate: ((index + j) % 5) + 1,
        message: `Nice food ${j}`,
        created_at: BASE_TIME - j * DAY,
        reviewer_name: `S***${j}`,
        is_censored: false,
      });
    }
  });
  drivers.forEach((driver, index) => {
    // The first courier has 35 reviews with the one of a seeded order, for paging.
    for (let j = 0; j < (index === 0 ? 34 : 3 + index); j++) {
      driverReviews.push({
        id: `reviews:driver:${driver.id}:${j}`,
        subject: driver.id,
        rate: ((index + j) % 5) + 1,
        message: j % 2 === 0 ? 'Fast delivery' : null,
        created_at: BASE_TIME - j * DAY,
        reviewer_name: `D***${j}`,
        is_censored: j === 4,
      });
    }
  });
}

/**
 * Builds 30 past orders, one day apart. It adds to the review lists as it goes, so it must run
 * after seedReviews, which would otherwise throw those reviews away while the orders still name
 * them.
 */
function seedOrders(): void {
  orders = [];
  const history = chatRooms.courierHistory();
  for (let k = 0; k < 30; k++) {
    // The step of 7 spreads orders over the stores and the remainder keeps the index in range:
    // with 60 stores, k = 9 gives 63 % 60 = 3.
    const store = stores[(k * 7) % stores.length]!;
    const item = store.items[k % store.items.length]!;
    // Takes the dish's first option, or undefined when it has none; the price and the order line
    // below both allow for that.
    const [size] = optionItemsOf(item);
    // Every fourth order, k = 3, 7 and so on to 27, is cancelled. It then has no driver, no
    // reviews and a shorter log.
    const cancelled = k % 4 === 3;
    const driver = cancelled ? null : drivers[k % drivers.length]!;
    // Even orders share the courier rooms in turn: k = 6 with two rooms takes 3 % 2 = 1. With no
    // rooms the divisor is held at 1 and the lookup gives undefined.
    const courierRoom = k % 2 === 0 ? history[(k / 2) % Math.max(1, history.length)] : undefined;
    const created = BASE_TIME - (k + 1) * DAY;
    const quantity = (k % 3) + 1;
    // Must follow the same sum as the line price in orderJson, or the stored menu fee would not
    // match the line shown.
    const menuFee = quantity * (item.price + (size ? optionCharge(size.seed) : 0));
    const logs: Json[] = [
      { id: k * 10 + 1, action: 'create', message: null, attachment_url: null, created_at: created },
      { id: k * 10 + 2, action: 'paid', message: null, attachment_url: null, created_at: created + 60 },
    ];
    if (cancelled) {
      logs.push({
        id: k * 10 + 3,
        action: 'cancel',
        message: 'The shop could not take the order',
        attachment_url: null,
        created_at: created + 300,
      });
    } else {
      for (const [n, action] of [
        'merchant_accept',
        'driver_accept',
        'driver_pickup',
        'driver_finish',
      ].entries()) {
        // Log ids run from k * 10 + 1 to k * 10 + 6 at most, so those of two orders never meet.
        // The steps are ten minutes apart and the last one carries the delivery picture.
        logs.push({
          id: k * 10 + 3 + n,
          action,
          message: null,
          attachment_url: action === 'driver_finish' ? '/food/images/proof/seeded.svg' : null,
          created_at: created + 600 * (n + 1),
        });
      }
    }
    let storeReviewId: string | null = null;
    let driverReviewId: string | null = null;
    // Leaves seven reviewed orders; k = 3, 15 and 27 also divide by 3 but are cancelled. The
    // reviews come 4000 seconds after creation, later than the last log entry at 2400.
    if (!cancelled && k % 3 === 0) {
      storeReviewId = `reviews:order:${k}:store`;
      storeReviews.push({
        id: storeReviewId,
        subject: store.id,
        rate: 5,
        message: 'Tasty',
        created_at: created + 4000,
        reviewer_name: 'S***',
        is_censored: false,
      });
      driverReviewId = `reviews:order:${k}:driver`;
      driverReviews.push({
        id: driverReviewId,
        subject: driver!.id,
        rate: 4,
        message: null,
        created_at: created + 4000,
        reviewer_name: 'S***',
        is_censored: false,
      });
    }
    // One line per order is enough for the fees to agree. The distance fee just cycles through 0,
    // 10 and 20 and is not measured from the address.
    orders.push({
      id: `orders:01JFOOD${String(k + 1).padStart(4, '0')}`,
      invoice_number: `FD-${String(20260000 + k + 1)}`,
      store_id: store.id,
      customer_id: SANDBOX_CUSTOMER_ID,
      driver_id: driver?.id ?? null,
      fees: {
        app_fee: APP_FEE,
        delivery_fee: DELIVERY_FEE,
        discounted_fee: 0,
        distance_fee: (k % 3) * 10,
        menu_fee: menuFee,
      },
      status: cancelled ? 'cancelled' : 'finished',
      created_at: created,
      lines: [
        {
          item_id: item.id,
          option_ids: size ? [size.id] : [],
          quantity,
          note: k % 5 === 0 ? 'No onions' : null,
        },
      ],
      payment_method_id: 1,
      customer_address: {
        address: 'No. 7, Xinyi Road, Taipei City',
        label: 'Home',
        note: null,
        longitude: 121.565,
        latitude: 25.0336,
      },
      logs,
      store_review_id: storeReviewId,
      driver_review_id: driverReviewId,
      utensil: k % 2 === 0,
      room_ids: courierRoom === undefined ? null : [courierRoom.id],
    });
    // Rooms go to even orders and cancellations fall on odd ones, so an order with a room has a
    // driver; the null check satisfies the compiler.
    if (courierRoom !== undefined && driver !== null)
      chatRooms.setCourier(courierRoom, { id: driver.id, name: driver.name });
  }
}

/**
 * Finished and cancelled are not in the set, so none of the seeded orders counts as ongoing.
 */
export const ongoingStatuses = new Set([
  'store_confirmation',
  'store_preparing_food',
  'choosing_driver',
  'driver_confirmation',
  'driver_chosen',
  'driver_arriving_at_store',
  'driver_delivering',
]);

/**
 * An importing module cannot assign to orders itself, so replacing the whole list has to go
 * through here. The array is kept as given, not copied.
 */
export function setOrders(list: Order[]): void {
  orders = list;
}

export function setTncUrl(url: string | null): void {
  tncUrl = url;
}

/**
 * Puts the state back to its start. The order matters: the store list is cut before the index is
 * rebuilt, and reviews are seeded before orders. Changes made inside a seeded store or dish are
 * not undone, since those objects are reused.
 */
export function reset(): void {
  carts = new Map();
  // Needs at least eleven seeded stores, or reading the id of the last one throws.
  favorites = new Map([[SANDBOX_CUSTOMER_ID, new Set([stores[2]!.id, stores[3]!.id, stores[10]!.id])]]);
  tnc = new Map();
  tncUrl = null;
  sequence = 0;
  // Shortening the array in place drops stores appended since load and keeps the same array for
  // whoever holds it. Extra stores must therefore be added at the end.
  stores.length = seededStoreCount;
  itemIndex.clear();
  for (const store of stores) for (const item of store.items) itemIndex.set(item.id, { item, store });
  seedReviews();
  seedOrders();
  checkStores = checkStoreSeeds() as unknown as StoreSeed[];
  // Dishes of the check stores join the index as well, so they can be found by id although their
  // stores are not in the listed ones.
  for (const extra of checkStores)
    for (const item of extra.items) itemIndex.set(item.id, { item, store: extra });
  resetOrderLife();
}

/** What the checkout back end reads and changes of the food state. */
export const foodState = {
  // Gives undefined for a customer without a cart; it does not create one.
  cartOf: (customer: string) => carts.get(customer),
  dropCart: (customer: string) => carts.delete(customer),
  addOrder: (order: Order) => orders.push(order),
  // A function and not the array itself, because reset and setOrders put a new array in place and
  // a stored reference would go on showing the old orders.
  orders: () => orders,
  // Searches the listed stores only, unlike findStore, so a check store comes back as undefined
  // here.
  store: (id: string) => stores.find((s) => s.id === id),
  stores: () => stores,
  item: (id: string) => itemIndex.get(id),
  voucher: (id: string) => vouchers.find((v) => v.id === id),
  optionItemsOf,
  openStatusOf,
  pricedCart,
  addressFor,
  orderJson,
  nextId,
  viewOf,
  bodyOf,
  fail,
  fees: { app: APP_FEE, delivery: DELIVERY_FEE },
};
