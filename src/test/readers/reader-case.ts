// A JSON reader under the property suite: a valid fixture to mutate, and how to read it and write it back.
export interface ReaderCase<R = unknown> {
  readonly name: string;
  readonly valid: unknown;
  readonly read: (json: unknown) => R;
  readonly toJson?: (record: R) => unknown;
  /** The exported reader, mapper or record class the case exercises, when `read` is not that function itself. */
  readonly subject?: unknown;
  /** "Record.field" names whose reading of an absent value is NaN; NaN anywhere else is unsound. */
  readonly nanFields?: readonly string[];
}

export function readerCase<R>(c: ReaderCase<R>): ReaderCase {
  return c as unknown as ReaderCase;
}
