// Draws the kiosk sandbox's pictures into sandbox/fixtures/kiosk/images/: provider marks, category icons,
// product cards, eSIM regions, payment methods, redemption steps, the carrier-code guide and the eSIM check
// picture. Text uses the app's font stack. Run: node scripts/draw-kiosk-pictures.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * The closing slash matters here and in images/: without it, a relative name would replace the
 * last folder instead of going below it.
 */
const root = new URL('../sandbox/fixtures/kiosk/', import.meta.url);
const out = new URL('images/', root);
mkdirSync(out, { recursive: true });
const catalogue = JSON.parse(readFileSync(new URL('catalogue.json', root), 'utf8'));
const checkout = JSON.parse(readFileSync(new URL('checkout.json', root), 'utf8'));

/**
 * A whole attribute, ready to paste into a text element; the family names take single quotes
 * because the value stands in double ones.
 */
const font = 'font-family="Signika, \'SourceHan\', sans-serif"';
/**
 * Gradient colours by provider id, from the top left corner to the bottom right. The first also
 * colours the initials on the provider's mark. An id without an entry gets the grey pair that
 * provider() and product() fall back to.
 */
const hues = {
  11: ['#3b2a8f', '#7b5cff'],
  12: ['#a23b12', '#ff8a3d'],
  13: ['#1d3f6e', '#5fa8ff'],
  21: ['#0a6b4f', '#2fd59a'],
  22: ['#0b4f7c', '#36b3f0'],
  31: ['#8a5a00', '#ffc234'],
  32: ['#075e73', '#3ed2e8'],
  41: ['#8c1d2c', '#f2586d'],
  42: ['#3f4a12', '#b5cf3a'],
  51: ['#2b1030', '#c04fd6'],
};

/**
 * The ampersand goes first, or the & of a fresh &lt; would be escaped again into &amp;lt;. Quotes
 * stay as they are, so the result suits text between tags and not attribute values.
 */
function escape(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The viewBox equals the size, so the coordinates in a body are pixels of the picture. The body is
 * pasted in as markup, so callers escape their own texts.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/**
 * Only defines the gradient; the body has to use it through fill="url(#id)" with the same id.
 */
function gradient(id, [from, to]) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/** A mark per provider: a shape seeded by its id, its initials over it. */
function mark(id, cx, cy, r) {
  // All four shapes are built and the id picks one, so their order decides which provider gets
  // which. The star has ten points 36 degrees apart, starting at the top, with the odd ones pulled
  // in to 0.45 of the radius.
  const shapes = [
    `<polygon points="${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
      .map((i) => {
        const a = (Math.PI / 5) * i - Math.PI / 2;
        const d = i % 2 === 0 ? r : r * 0.45;
        return `${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`;
      })
      .join(' ')}" fill="#fff" fill-opacity="0.9"/>`,
    `<rect x="${cx - r * 0.75}" y="${cy - r * 0.75}" width="${r * 1.5}" height="${r * 1.5}" rx="${r * 0.2}" transform="rotate(45 ${cx} ${cy})" fill="#fff" fill-opacity="0.9"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.85}" fill="none" stroke="#fff" stroke-width="${r * 0.28}" stroke-opacity="0.9"/>`,
    `<path d="M${cx - r} ${cy + r * 0.3} Q${cx - r * 0.5} ${cy - r * 0.6} ${cx} ${cy + r * 0.3} T${cx + r} ${cy + r * 0.3}" fill="none" stroke="#fff" stroke-width="${r * 0.3}" stroke-linecap="round" stroke-opacity="0.9"/>`,
  ];
  // Provider 12 gets the star (12 % 4 = 0), 13 the turned square, 22 the ring and 11 the wave. The
  // id must be a whole number of zero or more, or no shape is found.
  return shapes[id % shapes.length];
}

/**
 * Takes the first two words that begin with a Latin letter: "Blue 7 river pay" gives "BR". A name
 * without such a word gives an empty string, and the mark then stands without letters.
 */
function initials(name) {
  return name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

/**
 * The initials lie over the mark in the gradient's dark colour, as the mark is mostly white. Below
 * it stands only the first word of the name, which keeps a long name from running past the edges.
 */
function provider(seed) {
  const colours = hues[seed.id] ?? ['#334', '#889'];
  return svg(
    240,
    240,
    `${gradient('g', colours)}<rect width="240" height="240" rx="40" fill="url(#g)"/>${mark(seed.id, 120, 100, 56)}` +
      `<text x="120" y="112" ${font} font-size="40" font-weight="700" text-anchor="middle" fill="${colours[0]}">${escape(initials(seed.name))}</text>` +
      `<text x="120" y="206" ${font} font-size="26" font-weight="600" text-anchor="middle" fill="#fff">${escape(seed.name.split(' ')[0])}</text>`,
  );
}

/**
 * Fills each line with words as long as it stays within width characters, the space included. At
 * 14, "Monthly data pass 30 days" becomes "Monthly data" and "pass 30 days", since adding "pass"
 * to the first would make 17. A single word longer than the width keeps a line of its own, uncut.
 */
function wrap(text, width) {
  const lines = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && (last + ' ' + word).length <= width)
      lines[lines.length - 1] = last + ' ' + word;
    else lines.push(word);
  }
  // Text beyond the third line is dropped without a sign, so that the title stays clear of the bar
  // at the card's foot.
  return lines.slice(0, 3);
}

function product(seed) {
  const colours = hues[seed.provider_id] ?? ['#334', '#889'];
  // A product whose provider is not in the catalogue gets an empty brand; every name starts with
  // that, so the title is then the whole name.
  const brand = catalogue.providers.find((p) => p.id === seed.provider_id)?.name ?? '';
  // The brand has its own line on the card, so it is cut from the front of the title: for the
  // brand "Acme", "Acme 500 Points" becomes "500 Points". A product named exactly like its brand
  // would leave nothing and keeps its full name.
  const title = seed.name.startsWith(brand) ? seed.name.slice(brand.length).trim() || seed.name : seed.name;
  // The baselines fall at 150, 184 and 218, above the bar that starts at 262; a change to the step
  // or to the three lines of wrap() has to keep that room.
  const lines = wrap(title, 14)
    .map(
      (line, i) =>
        `<text x="28" y="${150 + i * 34}" ${font} font-size="30" font-weight="700" fill="#fff">${escape(line)}</text>`,
    )
    .join('');
  // The mark is drawn around the origin and moved by its group to the top right corner, over the
  // pale circle.
  return svg(
    320,
    320,
    `${gradient('g', colours)}<rect width="320" height="320" rx="36" fill="url(#g)"/>` +
      `<circle cx="270" cy="60" r="110" fill="#fff" fill-opacity="0.12"/><circle cx="40" cy="300" r="80" fill="#fff" fill-opacity="0.08"/>` +
      `<g transform="translate(236 44)">${mark(seed.provider_id, 0, 0, 26)}</g>` +
      `<text x="28" y="72" ${font} font-size="22" font-weight="600" fill="#fff" fill-opacity="0.85">${escape(brand)}</text>${lines}` +
      `<rect x="28" y="262" width="120" height="8" rx="4" fill="#fff" fill-opacity="0.6"/>`,
  );
}

/**
 * Keyed by the file name to write, each drawn for the 240 by 240 square of category(). The green
 * details repeat the gradient's first colour, so they look like holes in the white shapes.
 */
const categoryGlyphs = {
  'game-points.svg': `<rect x="50" y="90" width="140" height="76" rx="38" fill="#fff"/><rect x="78" y="120" width="34" height="10" rx="3" fill="#0a6b4f"/><rect x="90" y="108" width="10" height="34" rx="3" fill="#0a6b4f"/><circle cx="150" cy="116" r="8" fill="#0a6b4f"/><circle cx="166" cy="136" r="8" fill="#0a6b4f"/>`,
  'mobile-top-up.svg': `<rect x="80" y="44" width="80" height="152" rx="16" fill="#fff"/><rect x="90" y="62" width="60" height="104" rx="4" fill="#0a6b4f"/><path d="M120 92 l-16 28 h12 l-4 24 l20 -32 h-12 z" fill="#fff"/>`,
  'bill-payment.svg': `<path d="M70 44 h100 v152 l-16 -10 l-17 10 l-17 -10 l-17 10 l-17 -10 l-16 10 z" fill="#fff"/><rect x="88" y="74" width="64" height="8" rx="4" fill="#0a6b4f"/><rect x="88" y="98" width="64" height="8" rx="4" fill="#0a6b4f"/><rect x="88" y="122" width="40" height="8" rx="4" fill="#0a6b4f"/>`,
  'gift-cards.svg': `<rect x="56" y="100" width="128" height="90" rx="8" fill="#fff"/><rect x="48" y="80" width="144" height="30" rx="6" fill="#fff"/><rect x="112" y="80" width="16" height="110" fill="#0a6b4f"/><path d="M120 80 c-30 -40 -60 -10 -30 0 M120 80 c30 -40 60 -10 30 0" fill="none" stroke="#fff" stroke-width="10"/>`,
  'streaming.svg': `<rect x="44" y="64" width="152" height="104" rx="14" fill="#fff"/><path d="M108 94 v44 l38 -22 z" fill="#0a6b4f"/><rect x="92" y="178" width="56" height="8" rx="4" fill="#fff"/>`,
};

/**
 * The two greens are also search keys: payment() and the harbour-bank picture recolour this output
 * by looking for exactly these values, so a change here has to be made there too.
 */
function category(glyph) {
  return svg(
    240,
    240,
    `${gradient('g', ['#0a6b4f', '#2fd59a'])}<rect width="240" height="240" rx="48" fill="url(#g)"/>${glyph}`,
  );
}

/** A globe with a band of the region's colour and its name. */
function region(name, colours) {
  return svg(
    240,
    240,
    `${gradient('g', colours)}<rect width="240" height="240" rx="40" fill="url(#g)"/>` +
      `<circle cx="120" cy="100" r="58" fill="none" stroke="#fff" stroke-width="8"/><ellipse cx="120" cy="100" rx="24" ry="58" fill="none" stroke="#fff" stroke-width="6"/>` +
      `<line x1="62" y1="100" x2="178" y2="100" stroke="#fff" stroke-width="6"/><path d="M72 70 h96 M72 130 h96" stroke="#fff" stroke-width="4"/>` +
      `<text x="120" y="206" ${font} font-size="${name.length > 12 ? 22 : 28}" font-weight="700" text-anchor="middle" fill="#fff">${escape(name)}</text>`,
  );
}

/**
 * File name, then the label and gradient for region(). A label of more than 12 characters is set
 * smaller: "Western Europe", with 14, gets size 22, and "East Asia", with 9, gets 28.
 */
const regions = {
  'esim-asia.svg': ['Asia', ['#9c2a1a', '#ff7a45']],
  'esim-europe.svg': ['Europe', ['#1b3a8c', '#5b8cff']],
  'esim-americas.svg': ['Americas', ['#0f5c3d', '#39c98a']],
  'esim-east-asia.svg': ['East Asia', ['#a1342a', '#ff9a6b']],
  'esim-west-europe.svg': ['Western Europe', ['#27408b', '#7aa0ff']],
  'esim-north-america.svg': ['North America', ['#10603f', '#5fd6a0']],
  'esim-japan.svg': ['Japan', ['#b3122e', '#ff6b81']],
  'esim-korea.svg': ['Korea', ['#1f3d99', '#ff5a6e']],
  'esim-thailand.svg': ['Thailand', ['#2a2f8f', '#e8425a']],
  'esim-france.svg': ['France', ['#1d3a9e', '#e0404f']],
  'esim-usa.svg': ['United States', ['#1b2a6b', '#d43545']],
  'esim-daily.svg': ['Daily data', ['#0b4f7c', '#36b3f0']],
  'esim-total.svg': ['Total data', ['#14506b', '#4fd1c5']],
};

// One glyph per way of paying; each method of checkout.json gets the glyph of its platform.
const paymentGlyphs = {
  qr_pay: `<rect x="60" y="60" width="120" height="120" rx="10" fill="#fff"/><rect x="74" y="74" width="36" height="36" fill="#1d3f6e"/><rect x="130" y="74" width="36" height="36" fill="#1d3f6e"/><rect x="74" y="130" width="36" height="36" fill="#1d3f6e"/><rect x="130" y="130" width="14" height="14" fill="#1d3f6e"/><rect x="152" y="152" width="14" height="14" fill="#1d3f6e"/>`,
  cvs: `<rect x="48" y="72" width="144" height="96" rx="10" fill="#fff"/>${[
    0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
  ]
    .map((i) => `<rect x="${64 + i * 10}" y="88" width="${i % 3 === 0 ? 6 : 3}" height="64" fill="#1d3f6e"/>`)
    .join('')}`,
  // The same barcode, kept: a padlock on the slip.
  cvs_fixed:
    `<rect x="40" y="64" width="144" height="96" rx="10" fill="#fff"/>${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
      .map(
        (i) => `<rect x="${56 + i * 10}" y="80" width="${i % 3 === 0 ? 6 : 3}" height="64" fill="#1d3f6e"/>`,
      )
      .join('')}` +
    `<circle cx="172" cy="160" r="34" fill="#5fa8ff" stroke="#fff" stroke-width="6"/><path d="M160 156 v-8 a12 12 0 0 1 24 0 v8" fill="none" stroke="#fff" stroke-width="6"/><rect x="154" y="154" width="36" height="26" rx="5" fill="#fff"/>`,
  card: `<rect x="40" y="68" width="160" height="104" rx="14" fill="#fff"/><rect x="40" y="90" width="160" height="20" fill="#1d3f6e"/><rect x="58" y="134" width="56" height="10" rx="5" fill="#5fa8ff"/>`,
  bank: `<path d="M120 48 l72 36 h-144 z" fill="#fff"/><rect x="60" y="92" width="14" height="64" fill="#fff"/><rect x="92" y="92" width="14" height="64" fill="#fff"/><rect x="134" y="92" width="14" height="64" fill="#fff"/><rect x="166" y="92" width="14" height="64" fill="#fff"/><rect x="48" y="164" width="144" height="16" fill="#fff"/>`,
  reseller_credit: `<circle cx="120" cy="120" r="64" fill="#fff"/><text x="120" y="140" ${font} font-size="56" font-weight="700" text-anchor="middle" fill="#1d3f6e">$</text>`,
  // A reseller's transfer: the bank with its credit coin in the middle.
  reseller_bank: `<path d="M120 48 l72 36 h-144 z" fill="#fff"/><rect x="60" y="92" width="14" height="64" fill="#fff"/><rect x="166" y="92" width="14" height="64" fill="#fff"/><circle cx="120" cy="124" r="26" fill="#fff"/><rect x="48" y="164" width="144" height="16" fill="#fff"/>`,
  wallet:
    `<rect x="76" y="36" width="88" height="168" rx="16" fill="#fff"/><rect x="88" y="56" width="64" height="120" rx="4" fill="#1d3f6e"/><rect x="108" y="186" width="24" height="6" rx="3" fill="#1d3f6e"/>` +
    `<rect x="96" y="96" width="48" height="36" rx="6" fill="#5fa8ff"/><rect x="122" y="106" width="22" height="16" rx="4" fill="#fff"/><circle cx="130" cy="114" r="3" fill="#1d3f6e"/>`,
};

/**
 * A reseller's bank transfer is told apart first, since its platform is "bank" as well and would
 * otherwise get the plain bank. An unknown platform throws, and as the files are written only at
 * the end, the run then stops before any picture is replaced.
 */
function paymentGlyph(method) {
  if (method.platform === 'bank' && method.usable_by === 'reseller') return paymentGlyphs.reseller_bank;
  const glyph = paymentGlyphs[method.platform];
  if (glyph === undefined) throw new Error(`No picture for the payment platform ${method.platform}`);
  return glyph;
}

/** A payment method's picture, named after the method. */
function payment(method) {
  // Swaps the green background of category() for blue in a single pass; the glyphs already use the
  // blues and stay as they are. The last replace takes a plain string, so it touches only the
  // first ">", the end of the opening svg tag, and the title becomes the svg's first child.
  return category(paymentGlyph(method))
    .replace(/#0a6b4f|#2fd59a/g, (c) => (c === '#0a6b4f' ? '#1d3f6e' : '#5fa8ff'))
    .replace('>', `><title>${escape(method.name)}</title>`);
}

/**
 * The screen's markup uses the coordinates of the whole picture and is not clipped, so it has to
 * stay within the white area: x 180 to 300 and y 44 to 312.
 */
function phone(screen) {
  return svg(
    480,
    360,
    `<rect width="480" height="360" fill="#eef4f7"/><rect x="170" y="24" width="140" height="312" rx="22" fill="#1f2a33"/>` +
      `<rect x="180" y="44" width="120" height="268" rx="8" fill="#fff"/>${screen}`,
  );
}

/**
 * These are finished pictures and not glyphs, so they go into the file list as they are. In the
 * first, the six icons form a grid three wide: icon 4 is in column 1 of row 1, at x 226 and y 134.
 * The ring is centred on icon 0, the orange one.
 */
const steps = {
  'step-open-app.svg': phone(
    `<rect x="192" y="60" width="96" height="20" rx="4" fill="#0a6b4f"/>${[0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<rect x="${196 + (i % 3) * 30}" y="${100 + Math.floor(i / 3) * 34}" width="24" height="24" rx="6" fill="${i === 0 ? '#ff8a3d' : '#c9d6de'}"/>`,
      )
      .join('')}<circle cx="208" cy="112" r="22" fill="none" stroke="#ff8a3d" stroke-width="4"/>`,
  ),
  'step-redeem.svg': phone(
    `<text x="240" y="90" ${font} font-size="16" font-weight="700" text-anchor="middle" fill="#1f2a33">PIN</text><rect x="194" y="104" width="92" height="30" rx="6" fill="none" stroke="#0a6b4f" stroke-width="3"/>` +
      `<text x="240" y="125" ${font} font-size="14" text-anchor="middle" fill="#1f2a33">••••-••••</text><rect x="194" y="150" width="92" height="28" rx="14" fill="#0a6b4f"/>`,
  ),
  'step-done.svg': phone(
    `<circle cx="240" cy="150" r="36" fill="#2fd59a"/><path d="M222 150 l12 12 l24 -26" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/**
 * The bars are a pattern by index, every fourth one wide, and do not encode the code printed below
 * them. The 34 of them run from x 520 to 1186, inside the white panel that ends at 1289. Only the
 * caption and the note change with the language.
 */
function carrierGuide(caption, note) {
  const bars = Array.from(
    { length: 34 },
    (_, i) =>
      `<rect x="${520 + i * 20}" y="560" width="${i % 4 === 0 ? 12 : 6}" height="220" fill="#1f2a33"/>`,
  ).join('');
  return svg(
    1749,
    1241,
    `<rect width="1749" height="1241" fill="#f4f7f9"/><rect x="420" y="120" width="909" height="1000" rx="60" fill="#1f2a33"/>` +
      `<rect x="460" y="200" width="829" height="840" rx="24" fill="#fff"/><rect x="460" y="200" width="829" height="140" rx="24" fill="#00996b"/>` +
      `<text x="874" y="292" ${font} font-size="64" font-weight="700" text-anchor="middle" fill="#fff">${escape(caption)}</text>${bars}` +
      `<text x="874" y="900" ${font} font-size="120" font-weight="700" text-anchor="middle" fill="#00996b">/ABC1234</text>` +
      `<text x="874" y="1000" ${font} font-size="38" text-anchor="middle" fill="#55606a">${escape(note)}</text>`,
  );
}

/**
 * The highlight goes by position, so "Add eSIM" has to stay second among the rows. The caption
 * lines start at y 740, below the phone's end at 660, and are 48 apart: three end at 836, and a
 * fifth would fall outside the picture.
 */
const eSimCheck = (lines) =>
  svg(
    720,
    900,
    `<rect width="720" height="900" fill="#f4f7f9"/><rect x="210" y="60" width="300" height="600" rx="40" fill="#1f2a33"/><rect x="228" y="100" width="264" height="520" rx="12" fill="#fff"/>` +
      `<text x="360" y="150" ${font} font-size="26" font-weight="700" text-anchor="middle" fill="#1f2a33">Settings</text>` +
      ['Mobile data', 'Add eSIM', 'SIM 1']
        .map(
          (row, i) =>
            `<rect x="244" y="${180 + i * 70}" width="232" height="54" rx="10" fill="${i === 1 ? '#d7f5ea' : '#eef2f5'}"/><text x="262" y="${214 + i * 70}" ${font} font-size="22" fill="#1f2a33">${row}</text>`,
        )
        .join('') +
      lines
        .map(
          (line, i) =>
            `<text x="360" y="${740 + i * 48}" ${font} font-size="34" text-anchor="middle" fill="#1f2a33">${escape(line)}</text>`,
        )
        .join(''),
  );

/**
 * Collects the pictures by file name before any is written. A name set twice keeps the later
 * picture, so products that share an image file get the card of the last one.
 */
const files = new Map();
for (const seed of catalogue.providers) if (seed.image) files.set(seed.image, provider(seed));
// The name missing.svg is left out on purpose of drawing: a product may refer to it, but no
// picture is made for it here.
for (const seed of catalogue.products)
  if (seed.image && seed.image !== 'missing.svg') files.set(seed.image, product(seed));
for (const [name, glyph] of Object.entries(categoryGlyphs)) files.set(name, category(glyph));
for (const [name, [label, colours]] of Object.entries(regions)) files.set(name, region(label, colours));
// Named by the method's id, unlike providers and products, whose entries carry the file name
// themselves.
for (const method of checkout.payment_methods) files.set(`payment-${method.id}.svg`, payment(method));
for (const [name, body] of Object.entries(steps)) files.set(name, body);
// The bank glyph is all white, so this recolouring changes just the background, here to a teal
// pair.
files.set(
  'harbour-bank.svg',
  category(paymentGlyphs.bank).replace(/#0a6b4f|#2fd59a/g, (c) => (c === '#0a6b4f' ? '#075e73' : '#3ed2e8')),
);
files.set(
  'carrier-code-guide-en-US.svg',
  carrierGuide('Mobile barcode', 'Your e-invoice carrier: "/" and 7 characters'),
);
files.set('carrier-code-guide-zh-Hant-TW.svg', carrierGuide('手機條碼', '載具號碼：「/」加 7 碼'));
files.set(
  'esim-check-en.svg',
  eSimCheck(['Open Settings, Mobile data:', '"Add eSIM" means your', 'phone supports eSIM.']),
);
files.set(
  'esim-check-zh.svg',
  eSimCheck(['開啟設定 > 行動數據：', '有「新增 eSIM」即表示', '您的手機支援 eSIM。']),
);

// Pictures of the same name are overwritten, while files that are no longer in the list stay in
// the folder.
for (const [name, body] of files) writeFileSync(new URL(name, out), body);
console.log(`Drew ${files.size} pictures into ${out.pathname}`);
