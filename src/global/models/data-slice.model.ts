import { GeneralDataSlice } from '@/global/models/general-data-slice.model.ts';
import { asJsonObject, DecodingException, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';

/** One page of a cursor-paged list (food, help center, shop): its items, "has_next" and the next page's cursor text. */
export class DataSlice<T> extends GeneralDataSlice<T> {
  readonly #hasNext: boolean | null;

  constructor(
    items: readonly T[] = [],
    nextPageCursor: string | null = null,
    hasNext: boolean | null = null,
  ) {
    super(items, 0, nextPageCursor);
    this.#hasNext = hasNext;
  }

  /** The back end's flag; null when it did not say. */
  get hasNextValue(): boolean | null {
    return this.#hasNext;
  }

  get hasNext(): boolean {
    return this.#hasNext ?? false;
  }

  static empty<T>(): DataSlice<T> {
    return new DataSlice<T>();
  }

  static fromJson<T>(reply: unknown, read: (json: JsonObject) => T): DataSlice<T> {
    const r = JsonReader.of(reply, 'DataSlice');
    const items = r
      .list('data')
      .map((item, index) => read(asJsonObject(item, 'DataSlice', `data[${index}]`)));
    const pagination = new JsonReader(r.object('pagination'), 'DataSlice.pagination');
    const perPage = pagination.number('per_page');
    if (!Number.isInteger(perPage))
      throw new DecodingException('DataSlice.pagination', 'per_page', 'expected a whole number');
    return new DataSlice(
      items,
      pagination.optionalString('next_page_cursor'),
      pagination.optionalBoolean('has_next'),
    );
  }
}
