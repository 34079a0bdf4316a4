import { asJsonObject, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';

/** The list under a reply's "data": it must be a list of objects, each read in order. */
export const ResponseSlice = {
  fromJson<T>(this: void, reply: unknown, read: (json: JsonObject) => T): T[] {
    const list = JsonReader.of(reply, 'ResponseSlice').list('data');
    return list.map((item, index) => read(asJsonObject(item, 'ResponseSlice', `data[${index}]`)));
  },
};
