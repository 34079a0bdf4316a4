import type { CartItem, PendingUpdate } from '@/modules/shop/cart/cart-lines.ts';
import type { ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';

export const cartSyncDelayMs = 500;

export interface CartChanger {
  changeItemCart(newSkuCode: string, previousSkuCode: string, quantity: number): Promise<unknown>;
}

export interface CartChangesOptions {
  readonly service: () => Promise<CartChanger>;
  /** Reads the cart again. */
  readonly invalidate: () => void;
  /** The shown lines changed. */
  readonly onChange: () => void;
  /** Asks whether a quantity of 0 or less may be sent (the delete dialog). */
  readonly confirmDelete: () => Promise<boolean>;
  readonly log?: (text: string) => void;
}

/**
 * The cart page's ticks and pending changes. Changes show at once and are sent 500 ms after the last
 * one (a deletion at once), one request after another; syncs run one after another. An entry whose
 * request succeeded is not sent again and leaves once the cart read after its sync arrives.
 */
export class CartChanges {
  readonly selection = new Map<string, boolean>();
  readonly quantityUpdates = new Map<string, PendingUpdate>();
  readonly variantUpdates = new Map<string, PendingUpdate>();
  readonly #sent = new WeakSet<PendingUpdate>();
  #awaitingRead: PendingUpdate[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  #tail: Promise<void> = Promise.resolve();
  #open = true;

  constructor(private readonly options: CartChangesOptions) {}

  toggle(sku: string): void {
    this.selection.set(sku, !(this.selection.get(sku) ?? false));
    this.options.onChange();
  }

  toggleAll(items: readonly CartItem[]): void {
    const all = items.length > 0 && items.every((item) => item.isSelected);
    for (const item of items) this.selection.set(item.sku, !all);
    this.options.onChange();
  }

  /** Records the ticks of lines shown for the first time. */
  noteShown(items: readonly CartItem[]): void {
    for (const item of items) if (!this.selection.has(item.sku)) this.selection.set(item.sku, true);
  }

  async #accepts(quantity: number): Promise<boolean> {
    return quantity > 0 || (await this.options.confirmDelete());
  }

  /** Minus or plus on a row; a line with a pending variant move changes that move's quantity. */
  async updateQuantity(item: CartItem, delta: number): Promise<void> {
    const wanted = item.quantity + delta;
    if (!(await this.#accepts(wanted))) return;
    const quantity = Math.max(0, wanted);
    const move = this.variantUpdates.get(item.sku);
    if (move !== undefined) this.variantUpdates.set(item.sku, { ...move, quantity });
    else this.quantityUpdates.set(item.sku, { newSkuCode: item.sku, previousSkuCode: item.sku, quantity });
    this.options.onChange();
    await this.#schedule(quantity);
  }

  /** The item sheet's choice; answers whether it was accepted. */
  async updateVariant(item: CartItem, quantity: number, variant: ShopProductVariant): Promise<boolean> {
    if (!(await this.#accepts(quantity))) return false;
    const shown = item.variant.skuCode;
    const sent = Math.max(0, quantity);
    // The move carries the quantity; a quantity change waiting on the same line would undo it on screen.
    this.quantityUpdates.delete(item.sku);
    this.variantUpdates.set(shown, { newSkuCode: variant.skuCode, previousSkuCode: shown, quantity: sent });
    this.options.onChange();
    await this.#schedule(sent);
    return true;
  }

  #schedule(quantity: number): Promise<void> {
    this.#cancelTimer();
    if (quantity > 0) {
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.sync();
      }, cartSyncDelayMs);
      return Promise.resolve();
    }
    return this.sync();
  }

  #cancelTimer(): boolean {
    if (this.#timer === null) return false;
    clearTimeout(this.#timer);
    this.#timer = null;
    return true;
  }

  /** Sends what is pending once the sync running now has ended. */
  sync(): Promise<void> {
    const run = this.#tail.then(() => this.#send());
    this.#tail = run;
    return run;
  }

  async #send(): Promise<void> {
    const batch = [...this.quantityUpdates.values(), ...this.variantUpdates.values()].filter(
      (update) => !this.#sent.has(update),
    );
    const succeeded: PendingUpdate[] = [];
    try {
      const service = await this.options.service();
      for (const update of batch) {
        await service.changeItemCart(update.newSkuCode, update.previousSkuCode, update.quantity);
        this.#sent.add(update);
        succeeded.push(update);
      }
      this.#awaitingRead.push(...succeeded);
    } catch (error) {
      (this.options.log ?? console.log)(`Error syncing cart updates: ${String(error)}`);
      this.quantityUpdates.clear();
      this.variantUpdates.clear();
      this.#awaitingRead = [];
      if (this.#open) this.options.onChange();
    }
    this.options.invalidate();
  }

  /** A cart read arrived: entries sent before it leave, unless replaced since. */
  cartArrived(): void {
    if (this.#awaitingRead.length === 0) return;
    const done = new Set(this.#awaitingRead);
    this.#awaitingRead = [];
    let changed = false;
    for (const map of [this.quantityUpdates, this.variantUpdates]) {
      for (const [sku, update] of map) {
        if (done.has(update)) {
          map.delete(sku);
          changed = true;
        }
      }
    }
    if (changed && this.#open) this.options.onChange();
  }

  /** The server lines show these entries. */
  confirm(skus: readonly string[]): void {
    if (skus.length === 0 || !this.#open) return;
    for (const sku of skus) {
      this.quantityUpdates.delete(sku);
      this.variantUpdates.delete(sku);
    }
    this.options.onChange();
  }

  opened(): void {
    this.#open = true;
  }

  /** The page closed: changes still waiting for their delay are sent once. */
  closed(): Promise<void> {
    this.#open = false;
    return this.#cancelTimer() ? this.sync() : Promise.resolve();
  }
}
