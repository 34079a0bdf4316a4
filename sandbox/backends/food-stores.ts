// Extra restaurants for the restaurant page's checks and the benchmark store; food.ts serves them.

type Json = Record<string, unknown>;

/**
 * All seven days share one array, so changing the hours of one day in place would change the whole
 * week.
 */
const weekHours = (open: string, close: string) => {
  const day = [{ open, close }];
  return { timezone: 8, mon: day, tue: day, wed: day, thu: day, fri: day, sat: day, sun: day };
};

/**
 * Builds a dish from defaults; extra is spread last, so it can replace any of them, as the missing
 * picture does. The picture path swaps the first colon of the id for a hyphen: "menu:check2a"
 * gives /food/images/menu-check2a.svg.
 */
function dish(id: string, categoryId: string, name: string, price: number, extra: Json = {}): Json {
  return {
    id,
    category_id: categoryId,
    name,
    localized: {},
    description: `${name}, made to order`,
    localized_description: {},
    price,
    disabled: false,
    halalness: 'no_pork',
    attachment_url: `/food/images/${id.replace(':', '-')}.svg`,
    options: ['size', 'extras'],
    tags: [0],
    availability_schedule: null,
    ...extra,
  };
}

/**
 * Derives the ids, address, pictures and latitude from n: 2 gives stores:01JCHECK0002 and latitude
 * 24.977. The given fields are spread last and win over these defaults.
 */
function store(n: number, name: string, fields: Json): Json {
  return {
    id: `stores:01JCHECK${String(n).padStart(4, '0')}`,
    merchant_id: `merchants:check${n}`,
    name,
    localized: {},
    address: `No. ${n}, Check Road, Taipei City`,
    service_area: { id: 101, municipality_id: 1, name: 'Zhongzheng District' },
    profile_url: `/food/images/store-check-${n}.svg`,
    banner_url: `/food/images/banner-check-${n}.svg`,
    latitude: 24.975 + n * 0.001,
    longitude: 121.53,
    rate: 4.2,
    halalness: 'No Pork',
    halal_certification_number: null,
    opening_hours: weekHours('00:00', '23:59'),
    open_status: 'open',
    tags: [0],
    categories: [],
    items: [],
    ...fields,
  };
}

/** The id of the restaurant whose detail answers without "data". */
export const storeWithoutDataId = 'stores:01JCHECK0003';

/** Restaurants for the checks: one whose categories are all empty, one with a dish picture that answers 404, one without detail data. */
export function checkStoreSeeds(): Json[] {
  // Categories name their dishes by id, so an id in a category has to match a dish in the same
  // store's items. The third store's number must stay in step with storeWithoutDataId.
  return [
    store(1, 'Quiet Corner Kitchen', {
      categories: [
        { id: 'cat:check1a', name: 'Specials', localized: {}, items: [] },
        { id: 'cat:check1b', name: 'Drinks', localized: {}, items: [] },
      ],
    }),
    store(2, 'Picture Test Diner', {
      categories: [{ id: 'cat:check2', name: 'Mains', localized: {}, items: ['menu:check2a'] }],
      items: [
        dish('menu:check2a', 'cat:check2', 'Mystery Stew', 150, {
          attachment_url: '/food/images/missing-stew.png',
        }),
      ],
    }),
    store(3, 'Ghost Stall', {}),
  ];
}

/** A restaurant with 300 dishes in 20 categories, for the benchmark. */
export function benchStoreSeed(): Json {
  const categories: Json[] = [];
  const items: Json[] = [];
  for (let c = 0; c < 20; c++) {
    const categoryId = `cat:bench${c}`;
    const ids: string[] = [];
    for (let d = 0; d < 15; d++) {
      const id = `menu:bench${c}x${d}`;
      ids.push(id);
      // The running index c * 15 + d numbers the dishes from 1 to 300 and cycles the price through
      // 80 to 190. For c = 2 and d = 3 the index is 33: "Bench Dish 34", priced 80 + 9 * 10 = 170.
      items.push(dish(id, categoryId, `Bench Dish ${c * 15 + d + 1}`, 80 + ((c * 15 + d) % 12) * 10));
    }
    categories.push({ id: categoryId, name: `Category ${c + 1}`, localized: {}, items: ids });
  }
  // The id and coordinates replace what 9000 would produce, namely stores:01JCHECK9000 and
  // latitude 33.975; the merchant id, address and picture paths still come from the number.
  return store(9000, 'Benchmark Banquet Hall', {
    id: 'stores:01JBENCHSTORE',
    latitude: 25.038,
    longitude: 121.532,
    categories,
    items,
  });
}
