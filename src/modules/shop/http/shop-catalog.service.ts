import { PathSegmentException, pathSegment, qualifyUrl } from '@/global/http/qualify-url.ts';
import { DataSlice } from '@/global/models/data-slice.model.ts';
import type { TextDataSliceCursor } from '@/global/models/text-data-slice-cursor.model.ts';
import { asJsonObject, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { autoDisposed, autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { ShopService, shopServiceProvider } from '@/modules/shop/http/shop.service.ts';
import { ShopCategory } from '@/modules/shop/models/shop-category.model.ts';
import { ShopProduct } from '@/modules/shop/models/shop-product.model.ts';
import { ShopUser } from '@/modules/shop/models/shop-user.model.ts';

/** The local "All" tab's id: no category filter is sent. */
export const allCategoriesId = 0;

/** The built-in shop user's display name. */
const shopUserDisplayName = 'Shop Customer';

/** "data" of a reply, or null when it is absent or null. */
function dataOf(reply: JsonObject): unknown {
  return reply.data ?? null;
}

/** The shop catalogue: categories, pages of available products, single products. */
export class ShopCatalogService extends ShopService {
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.eCommerce.catalogUrl, path);
  }

  /** At most the first 100 categories, in the server's order. */
  async getCategories(): Promise<ShopCategory[]> {
    const data = dataOf(await this.get('/categories', undefined, { per_page: '100' }));
    if (data === null) return [];
    return JsonReader.of({ data }, 'ShopCategory')
      .list('data')
      .map((item, index) => ShopCategory.fromJson(asJsonObject(item, 'ShopCategory', `data[${index}]`)));
  }

  /** One page of available products; paging follows the server's cursor alone, ten per page. */
  async getProducts(categoryId: number, cursor: TextDataSliceCursor): Promise<DataSlice<ShopProduct>> {
    const query: Record<string, string | null> = {
      per_page: '10',
      is_available: 'true',
      cursor: cursor.nextPageCursor,
    };
    if (categoryId !== allCategoriesId) query.category_id = String(categoryId);
    const reply = await this.get('/products', undefined, query);
    if (dataOf(reply) === null) return DataSlice.empty();
    return DataSlice.fromJson(reply, ShopProduct.fromJson);
  }

  getProductById(id: number): Promise<ShopProduct | null> {
    return this.#product(['products', id]);
  }

  /** A code that cannot be one path segment ("", ".", "..") names no product. */
  getProductBySkuCode(code: string): Promise<ShopProduct | null> {
    return this.#product(['products', 'sku', code]);
  }

  /** The built-in shop user; no request. */
  getUser(): Promise<ShopUser> {
    return Promise.resolve(
      new ShopUser({
        id: '1234567890',
        displayName: shopUserDisplayName,
        memberId: '1234567890',
        suspendedAt: null,
        referralCode: '1234567890',
        isReferralSubmitted: false,
      }),
    );
  }

  async #product(parts: readonly (string | number)[]): Promise<ShopProduct | null> {
    let path: string;
    try {
      path = `/${parts.map(pathSegment).join('/')}`;
    } catch (error) {
      if (error instanceof PathSegmentException) return null;
      throw error;
    }
    const data = dataOf(await this.get(path));
    return data === null ? null : ShopProduct.fromJson(asJsonObject(data, 'ShopProduct', 'data'));
  }
}

/** The catalogue client; a new one whenever the configuration, fingerprint, preference or tokens change. */
export const shopCatalogServiceProvider = shopServiceProvider(ShopCatalogService);

/** The categories; read again by the next screen after the last one left. */
export const getShopCategoriesProvider = autoDisposed(async (get) =>
  (await get(shopCatalogServiceProvider)).getCategories(),
);

/** One product per id; every screen asking for the same id shares one request. */
export const getProductByIdProvider = autoDisposedFamily(
  (id: number) => async (get) => (await get(shopCatalogServiceProvider)).getProductById(id),
);
