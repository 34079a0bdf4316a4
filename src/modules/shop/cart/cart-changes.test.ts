/*
 * Drives `CartChanges` against an in-memory server under fake timers and checks which requests
 * leave, in what order and when. A press changes the pending maps, `row` rebuilds the shown line
 * from those maps and the server's lines, and moving the clock lets the delayed sync run.
 * `server.reads` counts requests for a new cart read, but the arrival of that read happens only
 * when a test calls `read`, so entries already sent stay in the maps until then.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CartChanges } from '@/modules/shop/cart/cart-changes.ts';
import { buildCartLines, type CartItem } from '@/modules/shop/cart/cart-lines.ts';
import { cartOf, product, variant } from '@/test/shop/cart-fixtures.ts';
import type { ShopCart } from '@/modules/shop/models/shop-cart.model.ts';

const a = variant('A');
const b = variant('B');
const c = variant('C');
const shirt = product(1, [a, b]);
const mug = product(2, [c]);

/** A fake server: applies each PATCH to its lines, optionally slowly or failing for one SKU. */
function fakeServer(lines: [string, number][], confirmDelete = vi.fn(() => Promise.resolve(true))) {
  const server = {
    lines: new Map(lines),
    sent: [] as string[],
    reads: 0,
    delayMs: 0,
    failFor: null as string | null,
    log: [] as string[],
  };
  const changes = new CartChanges({
    service: () =>
      Promise.resolve({
        // Same contract as the real change call: the line under `previousSku` becomes `newSku`
        // with this quantity, and 0 removes it.
        async changeItemCart(newSku: string, previousSku: string, quantity: number) {
          // Recorded before the delay and the failure, so `sent` lists attempts, including
          // rejected ones.
          server.sent.push(`${previousSku}>${newSku}x${quantity}`);
          if (server.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, server.delayMs));
          if (server.failFor === newSku) throw new Error('rejected');
          // Deleting first covers both cases: a move drops the old SKU, and a plain quantity
          // change puts the same SKU back with its new number.
          server.lines.delete(previousSku);
          if (quantity > 0) server.lines.set(newSku, quantity);
        },
      }),
    invalidate: () => {
      server.reads += 1;
    },
    onChange: () => undefined,
    confirmDelete,
    log: (text) => server.log.push(text),
  });
  // Built anew on each call, so a row reflects the server's lines and the pending maps at that
  // moment. A and B share one product, which is what makes a move between them possible.
  const cart = (): ShopCart => cartOf([...server.lines], { A: shirt, B: shirt, C: mug });
  const items = (): CartItem[] => [
    ...buildCartLines(cart(), changes.selection, changes.quantityUpdates, changes.variantUpdates).items,
  ];
  // Looks up by the server line's SKU, not the shown variant: after a move from A to B the row is
  // still `row('A')` until the server has applied it.
  const row = (sku: string) => {
    const found = items().find((item) => item.sku === sku);
    if (found === undefined) throw new Error(`no row ${sku}`);
    return found;
  };
  /** The page rebuilding on a read after its sync: confirmation and the sent entries leave. */
  const read = () => {
    // Must come before `confirm`: the lines built next then no longer see the entries that were
    // already sent.
    changes.cartArrived();
    changes.confirm(
      buildCartLines(cart(), changes.selection, changes.quantityUpdates, changes.variantUpdates).confirmed,
    );
  };
  return { server, changes, items, row, read };
}

beforeEach(() => {
  // The 500 ms delay and the server's slowness both use `setTimeout`, so the tests control them
  // through the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('cart changes', () => {
  test('three plus presses within 500 ms show 2, 3, 4 and send one change with 4', async () => {
    const { server, changes, row } = fakeServer([['A', 1]]);
    const shown: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await changes.updateQuantity(row('A'), 1);
      shown.push(row('A').quantity);
      // Each press restarts the delay. The presses fall at 0, 200 and 400 ms, so at 600 ms nothing
      // has been sent, and the single sync starts at 900 ms.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(shown).toEqual([2, 3, 4]);
    expect(server.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.sent).toEqual(['A>Ax4']);
    expect(server.reads).toBe(1);
  });

  test('two lines within 500 ms send two changes in order, then one read', async () => {
    const { server, changes, row } = fakeServer([
      ['A', 1],
      ['C', 1],
    ]);
    await changes.updateQuantity(row('C'), 1);
    await changes.updateQuantity(row('A'), 1);
    await vi.advanceTimersByTimeAsync(500);
    // C comes first because it was pressed first: the map keeps insertion order and the batch
    // follows it.
    expect(server.sent).toEqual(['C>Cx2', 'A>Ax2']);
    expect(server.reads).toBe(1);
  });

  test.each([
    [true, ['A>Ax0'], 0],
    [false, [], 1],
  ])('minus at 1 with the dialog answering %s', async (answer, sent, shown) => {
    const { server, changes, row } = fakeServer([['A', 1]]);
    const ask = vi.fn(() => Promise.resolve(answer));
    Object.assign(changes, {});
    // `options` is private only to the type checker, so a cast can swap the dialog's answer after
    // construction; a `#` field could not be reached this way.
    (changes as unknown as { options: { confirmDelete: () => Promise<boolean> } }).options.confirmDelete =
      ask;
    await changes.updateQuantity(row('A'), -1);
    expect(ask).toHaveBeenCalledOnce();
    // Checked before the clock moves: a quantity of 0 skips the delay, and `updateQuantity`
    // resolves after the sync. A refusal leaves the maps untouched.
    expect(server.sent).toEqual(sent);
    // After a confirmed deletion the server has no line A and `row` would throw, so the row is
    // read only when it should still exist.
    if (shown > 0) expect(row('A').quantity).toBe(shown);
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent).toEqual(sent);
  });

  test('closing within 500 ms sends the change once and reads again', async () => {
    const { server, changes, row } = fakeServer([['A', 1]]);
    await changes.updateQuantity(row('A'), 1);
    await changes.closed();
    // Runs past the original delay to show that closing cancelled the timer and did not merely
    // send ahead of it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent).toEqual(['A>Ax2']);
    expect(server.reads).toBe(1);
  });

  test('closing with nothing waiting sends nothing', async () => {
    const { server, changes } = fakeServer([['A', 1]]);
    await changes.closed();
    expect(server.sent).toEqual([]);
  });

  test('a sync asked for during a slow one starts after it, and the newer quantity stays', async () => {
    const { server, changes, row } = fakeServer([
      ['A', 1],
      ['C', 1],
    ]);
    // Sync 1 starts at 500 ms and sends A until 1300 and C until 2100. Its batch was fixed at the
    // start, so it still sends C with 2. The press at 500 ms stores a new entry with 3, and the
    // sync asked for at 1000 ms waits for the first to end. It then sends only that new entry,
    // since A's is already marked as sent.
    server.delayMs = 800;
    await changes.updateQuantity(row('A'), 1);
    await changes.updateQuantity(row('C'), 1);
    await vi.advanceTimersByTimeAsync(500); // sync 1 waits on A
    await changes.updateQuantity(row('C'), 1); // C = 3
    await vi.advanceTimersByTimeAsync(500); // sync 2 asked for while sync 1 runs
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.sent).toEqual(['A>Ax2', 'C>Cx2', 'C>Cx3']);
    expect(server.lines.get('C')).toBe(3);
  });

  test('a variant move is sent once, leaves the maps after the next read, and later plus moves it on', async () => {
    const { server, changes, row, read } = fakeServer([['A', 1]]);
    expect(await changes.updateVariant(row('A'), 1, b)).toBe(true);
    expect(row('A').variant.skuCode).toBe('B');
    // The pending move takes the new quantity instead of a second entry being added, so one
    // request carries both the SKU and the 2.
    await changes.updateQuantity(row('A'), 1);
    expect(row('A')).toMatchObject({ quantity: 2 });
    expect(row('A').variant.skuCode).toBe('B');
    await vi.advanceTimersByTimeAsync(500);
    expect(server.sent).toEqual(['A>Bx2']);
    expect([...server.lines]).toEqual([['B', 2]]);
    read();
    expect(changes.variantUpdates.size + changes.quantityUpdates.size).toBe(0);
    // The server line is now B, so this plus is an ordinary quantity change from B to B, with no
    // trace of the move.
    await changes.updateQuantity(row('B'), 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.sent).toEqual(['A>Bx2', 'B>Bx3']);
  });

  test.each([
    ['keeps the pending quantity', 3],
    ['chooses another quantity', 2],
  ])(
    'a variant move within 500 ms of a plus on its line drops the plus; when the sheet %s the server ends as if both were sent',
    async (_name, chosen) => {
      const { server, changes, row } = fakeServer([
        ['A', 2],
        ['C', 1],
      ]);
      await changes.updateQuantity(row('A'), 1);
      await changes.updateQuantity(row('C'), 1);
      expect(row('A').quantity).toBe(3);
      expect(await changes.updateVariant(row('A'), chosen, b)).toBe(true);
      // The plus on A has to go: a quantity entry wins over a move when rows are built, so the row
      // would go on showing variant A. C's entry is untouched.
      expect([...changes.quantityUpdates.keys()]).toEqual(['C']);
      expect(row('A')).toMatchObject({ quantity: chosen });
      expect(row('A').variant.skuCode).toBe('B');
      await vi.advanceTimersByTimeAsync(500);
      // Quantity entries are sent before moves, whatever the order of the presses.
      expect(server.sent).toEqual(['C>Cx2', `A>Bx${String(chosen)}`]);
      // Sending the plus first, then the move, ends in the same lines.
      const both = new Map([
        ['B', chosen],
        ['C', 2],
      ]);
      expect(new Map(server.lines)).toEqual(both);
    },
  );

  test('a confirmed deletion is not sent again by a sync before the read arrives', async () => {
    const { server, changes, row } = fakeServer([
      ['A', 1],
      ['C', 1],
    ]);
    await changes.updateQuantity(row('A'), -1);
    // The deletion has been sent, but its entry is still in the map because no read has arrived.
    // This sync must skip it, or `sent` would hold `A>Ax0` twice.
    await changes.updateQuantity(row('C'), 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.sent).toEqual(['A>Ax0', 'C>Cx2']);
    expect(server.log).toEqual([]);
  });

  test('a failing change is logged, skips the rest, clears both maps and reads again', async () => {
    const { server, changes, row } = fakeServer([
      ['A', 1],
      ['C', 1],
    ]);
    server.failFor = 'A';
    await changes.updateQuantity(row('A'), 1);
    await changes.updateQuantity(row('C'), 1);
    // Replaces C's quantity entry with one in the variant map, so both maps hold something when A
    // fails and the test can show that both are emptied.
    await changes.updateVariant(row('C'), 2, c);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.sent).toEqual(['A>Ax2']);
    expect(server.log).toEqual(['Error syncing cart updates: Error: rejected']);
    expect(changes.quantityUpdates.size + changes.variantUpdates.size).toBe(0);
    // The read is requested after a failure too, so the page can return to what the server really
    // holds.
    expect(server.reads).toBe(1);
  });

  test('select all flips against "all ticked"; a toggle flips one line', () => {
    const { changes, items } = fakeServer([
      ['A', 1],
      ['C', 1],
    ]);
    // Needed before the toggle: an SKU without a stored tick counts as unticked there but as
    // ticked when rows are built. Without this call, toggling A would store true and the row would
    // stay ticked.
    changes.noteShown(items());
    changes.toggle('A');
    expect(items().map((item) => item.isSelected)).toEqual([false, true]);
    changes.toggleAll(items());
    expect(items().map((item) => item.isSelected)).toEqual([true, true]);
    changes.toggleAll(items());
    expect(items().map((item) => item.isSelected)).toEqual([false, false]);
  });

  test('minus on a row showing 0 is asked like 0 and sent as 0', async () => {
    const ask = vi.fn(() => Promise.resolve(true));
    const { server, changes, row } = fakeServer([['A', 1]], ask);
    server.delayMs = 800;
    // Not awaited, because the promise settles only after the server's 800 ms, which pass only
    // when the clock is moved below.
    const first = changes.updateQuantity(row('A'), -1);
    await vi.advanceTimersByTimeAsync(0);
    expect(row('A').quantity).toBe(0);
    // The wanted quantity is -1, which asks again and is then raised to 0. It is a new entry, so
    // the mark on the first one does not hold it back, and it is sent once the first sync ends.
    const second = changes.updateQuantity(row('A'), -1);
    await vi.advanceTimersByTimeAsync(5000);
    await Promise.all([first, second]);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(server.sent).toEqual(['A>Ax0', 'A>Ax0']);
  });
});
