import type { SandboxBackend } from '../backend.ts';

// Drawn map tiles (Web Mercator, 256 px): streets and blocks on a fixed grid of world pixels, parks from a fixed
// seed and a river, so that neighbouring tiles line up at every zoom.

const size = 256;
const block = 64;
const seed = 0x5eed;

function hash(a: number, b: number): number {
  let h = Math.imul(a ^ seed, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

/** The river's centre in world pixels of the zoom, as a function of the world x: a meander through Taipei. */
function riverY(worldX: number, zoom: number): number {
  const scale = 2 ** zoom;
  const unit = worldX / scale;
  return scale * (109.605 + 0.003 * Math.sin(unit * 150) + 0.001 * Math.sin(unit * 420));
}

export function drawTile(zoom: number, x: number, y: number): string {
  const left = x * size;
  const top = y * size;
  let body = `<rect width="${size}" height="${size}" fill="#EEEBE4"/>`;
  const first = (from: number) => Math.floor(from / block);
  for (let bx = first(left); bx * block < left + size; bx++)
    for (let by = first(top); by * block < top + size; by++) {
      const park = hash(bx, by) < 0.12;
      body += `<rect x="${bx * block - left + 5}" y="${by * block - top + 5}" width="${block - 10}" height="${block - 10}" rx="3" fill="${park ? '#CFE5C3' : '#E2DDD3'}"/>`;
    }
  for (let bx = first(left); bx * block <= left + size; bx++) {
    const major = bx % 4 === 0;
    body += `<rect x="${bx * block - left - (major ? 4 : 2.5)}" y="0" width="${major ? 8 : 5}" height="${size}" fill="${major ? '#F7D38A' : '#FFFFFF'}"/>`;
  }
  for (let by = first(top); by * block <= top + size; by++) {
    const major = by % 4 === 0;
    body += `<rect x="0" y="${by * block - top - (major ? 4 : 2.5)}" width="${size}" height="${major ? 8 : 5}" fill="${major ? '#F7D38A' : '#FFFFFF'}"/>`;
  }
  const points: string[] = [];
  for (let px = 0; px <= size; px += 8) points.push(`${px},${(riverY(left + px, zoom) - top).toFixed(1)}`);
  const width = Math.max(6, Math.min(40, 2 ** (zoom - 13) * 6));
  body += `<polyline points="${points.join(' ')}" fill="none" stroke="#A9CCE8" stroke-width="${width}" stroke-linecap="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** The map tile service of the sandbox build: GET /tiles/{z}/{x}/{y}.svg. */
export const mapTiles: SandboxBackend = {
  prefix: '/tiles',
  register(app) {
    app.get<{ Params: { z: string; x: string; y: string } }>('/:z/:x/:y', async (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y.replace(/\.svg$/, '')].map(
        Number,
      );
      const valid =
        Number.isInteger(z) &&
        Number.isInteger(x) &&
        Number.isInteger(y) &&
        z! >= 0 &&
        z! <= 19 &&
        x! >= 0 &&
        y! >= 0;
      if (!valid || x! >= 2 ** z! || y! >= 2 ** z!) return reply.code(404).send('');
      return reply
        .header('cache-control', 'public, max-age=86400')
        .type('image/svg+xml')
        .send(drawTile(z!, x!, y!));
    });
  },
};
