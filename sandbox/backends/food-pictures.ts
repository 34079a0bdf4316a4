// Original pictures for the food fixtures, drawn from each file's name: the same name always gives the same picture.

/** A small seeded generator (mulberry32) over the name's hash. */
function randomOf(name: string): () => number {
  let seed = 2166136261;
  // Math.imul keeps the exact low 32 bits, where an ordinary product could lose them to rounding.
  for (const char of name) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619);
  // The closure owns seed and each call advances it. A picture therefore depends on the order and
  // number of draws: adding one changes everything drawn after it.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the value non-negative, and dividing by 2 to the 32nd gives 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
/**
 * Uses one draw. As random() stays below 1, the index never reaches the length: 0.5 on six entries
 * gives index 3. The list must not be empty.
 */
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/**
 * Adding, removing or moving a colour in these lists changes which one an existing name gets.
 */
const grounds = ['#F6E7D2', '#FBE3D6', '#E6F0DA', '#FFF1C9', '#E3ECF4', '#F3E0EC'];
const sauces = ['#C8642B', '#9C3D1E', '#E0A030', '#6B8E23', '#B5452F', '#D9782D'];
const toppings = ['#F2C14E', '#4C8C3F', '#D94A38', '#F7F3E8', '#7A4A2A', '#E98A3C'];
const awnings = ['#D94A38', '#2E7D5B', '#2F5D9E', '#E0A030', '#8E3B8C', '#1F7A8C'];

/**
 * The body goes in unescaped, so a caller that includes outside text must escape it first.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A dish seen from above: a bowl or plate of rice or noodles with a sauce and toppings. */
function dishBody(random: Random, cx: number, cy: number, r: number): string {
  const sauce = pick(random, sauces);
  const bowl = random() < 0.5;
  // SVG paints in document order, so this shadow comes first and shows only where it sticks out,
  // 6% of the radius lower.
  let body = `<circle cx="${cx}" cy="${cy + r * 0.06}" r="${r}" fill="#000" opacity="0.12"/>`;
  // The colour is drawn only for a bowl; a plate uses one number fewer, which shifts all later
  // draws.
  body += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${bowl ? pick(random, ['#2F5D9E', '#B5452F', '#333C46']) : '#FFFFFF'}"/>`;
  body += `<circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="${bowl ? '#F7F3E8' : '#EEEAE2'}"/>`;
  body += `<circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="${sauce}"/>`;
  if (random() < 0.5) {
    // Noodles: a few arcs across the bowl.
    for (let k = 0; k < 5; k++) {
      // Five lines spaced evenly about the centre: with cy 200 and r 150 they lie at 140, 170,
      // 200, 230 and 260.
      const y = cy - r * 0.4 + k * r * 0.2;
      // The "t" segment mirrors the control point of the "q" before it, so each noodle rises in
      // its first half and dips in its second.
      body += `<path d="M ${cx - r * 0.5} ${y} q ${r * 0.25} ${-r * 0.15} ${r * 0.5} 0 t ${r * 0.5} 0" stroke="#F5D98B" stroke-width="${r * 0.06}" fill="none" stroke-linecap="round"/>`;
    }
  } else {
    body += `<ellipse cx="${cx - r * 0.15}" cy="${cy + r * 0.1}" rx="${r * 0.4}" ry="${r * 0.32}" fill="#FBFAF5"/>`;
  }
  // Gives 3 to 6 toppings.
  const pieces = 3 + Math.floor(random() * 4);
  for (let k = 0; k < pieces; k++) {
    const angle = random() * Math.PI * 2;
    // At most 0.45 r from the centre. With a size below 0.22 r, even a turned rectangle's corners
    // stay within the 0.82 r inner disc.
    const distance = random() * r * 0.45;
    const x = cx + Math.cos(angle) * distance;
    const y = cy + Math.sin(angle) * distance;
    const size = r * (0.1 + random() * 0.12);
    body +=
      random() < 0.5
        ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${size.toFixed(1)}" fill="${pick(random, toppings)}"/>`
        : `<rect x="${(x - size).toFixed(1)}" y="${(y - size * 0.6).toFixed(1)}" width="${(size * 2).toFixed(1)}" height="${(size * 1.2).toFixed(1)}" rx="${(size * 0.4).toFixed(1)}" fill="${pick(random, toppings)}" transform="rotate(${Math.floor(random() * 90)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  return body;
}

function dish(random: Random): string {
  const ground = pick(random, grounds);
  // Radius 150 about the centre leaves a margin of 50 on each side.
  return svg(400, 400, `<rect width="400" height="400" fill="${ground}"/>${dishBody(random, 200, 200, 150)}`);
}

/** A shop front: an awning with stripes, a window and a door. */
function store(random: Random): string {
  const awning = pick(random, awnings);
  // Stripes 32 wide start every 64, so white alternates with equal bands of the awning colour.
  const stripes = Array.from(
    { length: 5 },
    (_, k) => `<rect x="${40 + k * 64}" y="90" width="32" height="60" fill="#FFFFFF" opacity="0.85"/>`,
  ).join('');
  // Ten circles of radius 16, centred from 56 to 344, span 40 to 360, which is exactly the
  // awning's width.
  const scallops = Array.from(
    { length: 10 },
    (_, k) => `<circle cx="${56 + k * 32}" cy="150" r="16" fill="${k % 2 === 0 ? awning : '#FFFFFF'}"/>`,
  ).join('');
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${pick(random, grounds)}"/>` +
      `<rect x="50" y="120" width="300" height="240" fill="#FFF8EE"/>` +
      `<rect x="40" y="90" width="320" height="60" fill="${awning}"/>${stripes}${scallops}` +
      `<rect x="80" y="200" width="130" height="100" rx="6" fill="#BFDCEB"/>` +
      `<rect x="240" y="200" width="80" height="160" rx="6" fill="${awning}"/>` +
      `<circle cx="305" cy="285" r="6" fill="#FFFFFF"/>` +
      `<rect x="40" y="50" width="320" height="40" rx="8" fill="#333C46"/>` +
      `<rect x="120" y="64" width="160" height="12" rx="6" fill="${awning}"/>`,
  );
}

/** A table seen from above with three dishes. */
function banner(random: Random): string {
  const table = pick(random, ['#C89B6D', '#B9835A', '#D7B58A', '#8E6A4A']);
  const grain = Array.from(
    { length: 6 },
    (_, k) => `<rect x="0" y="${k * 64 + 20}" width="750" height="3" fill="#000" opacity="0.06"/>`,
  ).join('');
  // The three dishes draw from the same generator in turn, so they differ, and reordering the
  // calls changes them.
  return svg(
    750,
    375,
    `<rect width="750" height="375" fill="${table}"/>${grain}` +
      dishBody(random, 160, 190, 110) +
      dishBody(random, 400, 170, 95) +
      dishBody(random, 610, 200, 105) +
      `<rect x="290" y="300" width="140" height="10" rx="5" fill="#7A4A2A" transform="rotate(-12 360 305)"/>`,
  );
}

/** A round cuisine icon: one dish on a coloured disc. */
function tag(random: Random): string {
  // The ground colour is picked before the dish is drawn, as the template's expressions run from
  // left to right.
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="78" fill="${pick(random, grounds)}"/>${dishBody(random, 80, 80, 56)}`,
  );
}

/** A courier's portrait: a helmet, a face and a jacket. */
function driver(random: Random): string {
  // Used for both jacket and helmet, so the two match.
  const jacket = pick(random, awnings);
  const skin = pick(random, ['#F1C7A5', '#D9A27A', '#B57B55', '#8D5A3B']);
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${pick(random, grounds)}"/>` +
      `<path d="M 30 200 q 70 -90 140 0 z" fill="${jacket}"/>` +
      `<circle cx="100" cy="92" r="40" fill="${skin}"/>` +
      `<path d="M 56 90 a 44 44 0 0 1 88 0 z" fill="${jacket}"/>` +
      `<rect x="56" y="84" width="88" height="10" rx="5" fill="#333C46"/>` +
      `<circle cx="86" cy="108" r="4" fill="#333C46"/><circle cx="114" cy="108" r="4" fill="#333C46"/>`,
  );
}

/** The SVG drawn for a picture's file name under /food/images/, or null when no picture has that name. */
export function drawFoodPicture(fileName: string): string | null {
  // The kind is the part before the first hyphen: "dish-beef-noodles.svg" gives "dish". The rest
  // allows no slash or further dot.
  const match = /^([a-z]+)-[\w-]+\.svg$/.exec(fileName);
  if (!match) return null;
  // The whole file name is the seed, kind included, so "dish-1.svg" and "menu-1.svg" start from
  // different seeds though both go to dish().
  const random = randomOf(fileName);
  switch (match[1]) {
    case 'dish':
    case 'menu':
      return dish(random);
    case 'store':
      return store(random);
    case 'banner':
      return banner(random);
    case 'tag':
      return tag(random);
    case 'driver':
      return driver(random);
    // A well-formed name of an unknown kind gets null, just like a malformed one.
    default:
      return null;
  }
}

/** The food promotion of the seeded pop-up: a bowl and a scooter under a headline in the pop-up's language. */
export function drawFoodPromotion(headline: string, action: string): string {
  // Only the headline seeds the dish, so another action text leaves the bowl unchanged while a
  // translated headline may alter it.
  const random = randomOf(headline);
  // The ampersand must be replaced first, or the one in "&lt;" would be escaped again. Quotes are
  // left alone, so the result suits element text and not attribute values.
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return svg(
    600,
    800,
    `<rect width="600" height="800" fill="#FFF1C9"/>` +
      `<rect y="560" width="600" height="240" fill="#F2C14E"/>` +
      dishBody(random, 300, 360, 170) +
      `<g transform="translate(380 590)"><rect x="10" y="20" width="150" height="50" rx="20" fill="#D94A38"/>` +
      `<rect x="110" y="0" width="60" height="40" rx="8" fill="#FFFFFF"/>` +
      `<circle cx="40" cy="80" r="26" fill="#333C46"/><circle cx="140" cy="80" r="26" fill="#333C46"/></g>` +
      `<text x="300" y="120" font-size="56" font-weight="700" text-anchor="middle" fill="#9C3D1E" font-family="sans-serif">${escape(headline)}</text>` +
      `<rect x="60" y="640" width="290" height="80" rx="40" fill="#9C3D1E"/>` +
      `<text x="205" y="693" font-size="34" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${escape(action)}</text>`,
  );
}
