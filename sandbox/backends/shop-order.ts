/*
 * Keeps one cart per customer in memory and lets it be read, added to and changed. Every route
 * first passes `requireCrm`, then takes the customer from the bearer token. Codes and stock come
 * from the catalogue's `variantOfSku`, so the catalogue must be seeded before a line can be added.
 * Validation comes before any change to the shared `carts` map, and a refused request leaves the
 * cart as it was.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxBackend } from '../backend.ts';
import { bearerOf, customerOfToken, errorBody, requireCrm, SANDBOX_CUSTOMER_ID } from './identity.ts';
import { variantOfSku } from './shop-catalog.ts';

type Json = Record<string, unknown>;

/**
 * A cart holds at most one line per code: adding raises the existing line, and moving onto a held
 * code merges.
 */
interface Line {
  sku_code: string;
  quantity: number;
}

/** A SKU code the cart holds that the catalogue no longer knows. */
export const SHOP_GONE_SKU = 'SKU-GONE-1';

/**
 * No entry means no cart and reads as `data: null`; a cart emptied by removals stays as an empty
 * list.
 */
const carts = new Map<string, Line[]>();

function seedCarts(): void {
  carts.clear();
  // The lines are built anew on each reset because the routes change them in place.
  carts.set(SANDBOX_CUSTOMER_ID, [
    { sku_code: 'SKU-1-1', quantity: 1 },
    { sku_code: 'SKU-2-1', quantity: 2 },
    { sku_code: SHOP_GONE_SKU, quantity: 1 },
  ]);
}

function cartJson(customer: string, lines: Line[]): Json {
  // Copies the lines so that a later change to the cart cannot reach a reply already built.
  return { data: { member_id: customer, items: lines.map((line) => ({ ...line })) } };
}

function invalid(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  return reply.code(422).send(errorBody('validation_error', 'The given data was invalid.', errors));
}

function customerOf(request: FastifyRequest): string {
  return customerOfToken(bearerOf(request)) ?? SANDBOX_CUSTOMER_ID;
}

/** The quantity's problem for `code`, or null: a whole number of at least 1 within the stock. */
function quantityError(code: string, quantity: unknown, existing = 0): string | null {
  // Refuses texts such as "2" as well as fractions, zero and negative numbers.
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
    return 'The quantity must be at least 1.';
  // An unknown code counts as stock 0, so any quantity exceeds it. With 2 held and a stock of 4,
  // adding 3 fails because 5 > 4.
  const stock = Number(variantOfSku(code)?.stock ?? 0);
  return existing + quantity > stock ? 'The quantity exceeds the stock.' : null;
}

export const shopOrder: SandboxBackend = {
  prefix: '/shop-order',
  reset: seedCarts,
  register(app) {
    app.get('/cart', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const customer = customerOf(request);
      const lines = carts.get(customer);
      return lines === undefined ? { data: null } : cartJson(customer, lines);
    });

    app.post('/cart', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const body = (request.body ?? {}) as Json;
      const code = typeof body.sku_code === 'string' ? body.sku_code : '';
      if (variantOfSku(code) === null)
        return invalid(reply, { sku_code: ['The selected sku code is invalid.'] });
      const customer = customerOf(request);
      // A new customer's list is stored only after validation, so a refused first addition creates
      // no cart.
      const lines = carts.get(customer) ?? [];
      const line = lines.find((l) => l.sku_code === code);
      // The stock has to cover what the line already holds plus the addition.
      const problem = quantityError(code, body.quantity, line?.quantity ?? 0);
      if (problem !== null) return invalid(reply, { quantity: [problem] });
      if (line === undefined) lines.push({ sku_code: code, quantity: body.quantity as number });
      else line.quantity += body.quantity as number;
      carts.set(customer, lines);
      return cartJson(customer, lines);
    });

    app.patch('/cart', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const body = (request.body ?? {}) as Json;
      const customer = customerOf(request);
      const lines = carts.get(customer) ?? [];
      const previous = lines.find((l) => l.sku_code === body.previous_sku_code);
      if (previous === undefined)
        return invalid(reply, { previous_sku_code: ['The cart holds no such line.'] });
      const quantity = body.quantity;
      // Removal comes before the catalogue check, so a line whose code the catalogue no longer
      // knows can still be taken out.
      if (quantity === 0) {
        carts.set(
          customer,
          lines.filter((l) => l !== previous),
        );
        return cartJson(customer, carts.get(customer) ?? []);
      }
      const code = typeof body.new_sku_code === 'string' ? body.new_sku_code : '';
      if (variantOfSku(code) === null)
        return invalid(reply, { new_sku_code: ['The selected sku code is invalid.'] });
      // With an unchanged code there is no merge target, and the quantity replaces the old one
      // instead of adding to it.
      const target = code === previous.sku_code ? undefined : lines.find((l) => l.sku_code === code);
      const problem = quantityError(code, quantity, target?.quantity ?? 0);
      if (problem !== null) return invalid(reply, { quantity: [problem] });
      // Merges into the line that already has the new code: 5 held and 1 moved give 6, and the
      // previous line goes.
      if (target !== undefined) {
        target.quantity += quantity as number;
        carts.set(
          customer,
          lines.filter((l) => l !== previous),
        );
      } else {
        // Changing the line in place keeps its position in the cart.
        previous.sku_code = code;
        previous.quantity = quantity as number;
      }
      return cartJson(customer, carts.get(customer) ?? []);
    });
  },
};
