/** The criteria of a paged list's filter. */
export abstract class DataSliceFilter {
  /** How many criteria the filter sets; shown in the filter button's badge. */
  abstract get changes(): number;

  /** The request parameters that express the filter; they become a page cursor's `filters`. */
  abstract toQuery(): Record<string, string>;

  get isEmpty(): boolean {
    return this.changes === 0;
  }
}
