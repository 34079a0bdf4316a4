// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { sandboxForTests } from '../test-support.ts';
import { drawTile } from './map-tiles.ts';

/**
 * Provides the running sandbox; its URL is read inside the tests, not while this module loads.
 */
const sandbox = sandboxForTests();

// The tile of zoom 16 that holds Golden Bento (25.0405 N, 121.5326 E).
const [x, y] = [54892, 28057];

describe('map tiles', () => {
  test('a tile is a drawn picture of streets and blocks, the same on every load', async () => {
    const reply = await fetch(`${sandbox.url}/tiles/16/${x}/${y}.svg`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('image/svg+xml');
    const body = await reply.text();
    expect(body.match(/<rect/g)?.length ?? 0).toBeGreaterThan(10);
    // The served tile must equal a fresh local drawing character for character, so any randomness
    // or time in the drawing would fail here.
    expect(body).toBe(drawTile(16, x, y));
  });

  test('the river crosses the tiles around the restaurants', () => {
    // At zoom 16 the river's centre lies near row 28058.9 and swings by about one tile, so several
    // rows are tried.
    const crossed = [-2, -1, 0, 1, 2].some((dy) => {
      const points = /points="([^"]+)"/.exec(drawTile(16, x, y + dy))![1]!.split(' ');
      return points.some((point) => {
        // Heights are relative to the tile's top edge, so 0 to 256 means inside.
        const py = Number(point.split(',')[1]);
        return py >= 0 && py <= 256;
      });
    });
    expect(crossed).toBe(true);
  });

  // Zoom 2 has 2 ** 2 = 4 columns, 0 to 3, so column 4 is the first one outside.
  test.each([
    ['a zoom beyond the service', '/tiles/20/0/0.svg'],
    ['a column outside the world', '/tiles/2/4/0.svg'],
    ['not a number', '/tiles/a/b/c.svg'],
  ])('%s answers 404', async (_name, path) => {
    expect((await fetch(`${sandbox.url}${path}`)).status).toBe(404);
  });
});
