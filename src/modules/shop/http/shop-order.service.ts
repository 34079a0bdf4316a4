import { qualifyUrl } from '@/global/http/qualify-url.ts';
import { asJsonObject, type JsonObject } from '@/global/util/json-reader.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { shopCatalogServiceProvider } from '@/modules/shop/http/shop-catalog.service.ts';
import { ShopService, shopServiceProvider } from '@/modules/shop/http/shop.service.ts';
import { ShopCart } from '@/modules/shop/models/shop-cart.model.ts';
import type { ShopProduct, ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';

function cartOf(reply: JsonObject): ShopCart | null {
  const data = reply.data ?? null;
  return data === null ? null : ShopCart.fromJson(asJsonObject(data, 'ShopCart', 'data'));
}

/** The customer's server-side cart; every request goes to the one cart address. */
export class ShopOrderService extends ShopService {
  qualifyPath(): string {
    return qualifyUrl(this.config.eCommerce.orderUrl, '/cart');
  }

  /**
   * The cart with the catalogue product of each line, or null for a customer without a cart. A failed
   * read fails (it is not an empty cart), and so does any failed product look-up.
   */
  async getCart(): Promise<ShopCart | null> {
    const cart = cartOf(await this.get(''));
    if (cart === null) return null;
    if (cart.items.length === 0) return cart;
    const catalog = await this.ref(shopCatalogServiceProvider);
    const found = await Promise.all(cart.items.map((item) => catalog.getProductBySkuCode(item.skuCode)));
    const products: Record<string, ShopProduct> = {};
    cart.items.forEach((item, index) => {
      const product = found[index];
      if (product !== null && product !== undefined) products[item.skuCode] = product;
    });
    return cart.copyWith({ products });
  }

  async addToCart(variant: ShopProductVariant, quantity: number): Promise<ShopCart | null> {
    return cartOf(await this.post('', { sku_code: variant.skuCode, quantity }));
  }

  async changeItemCart(
    newSkuCode: string,
    previousSkuCode: string,
    quantity: number,
  ): Promise<ShopCart | null> {
    return cartOf(
      await this.patch('', { new_sku_code: newSkuCode, previous_sku_code: previousSkuCode, quantity }),
    );
  }
}

/** The cart client; a new one whenever the configuration, fingerprint, preference or tokens change. */
export const shopOrderServiceProvider = shopServiceProvider(ShopOrderService);

/** The cart; screens refresh it to read again. */
export const getCartProvider = autoDisposed(async (get) => (await get(shopOrderServiceProvider)).getCart());
