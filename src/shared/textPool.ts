/**
 * One copy of each text that many kept records repeat. A parsed answer gives every record its own copy of
 * each text, even where all records carry the same one (a chat's kind, the user's id, an author's name);
 * a long list keeps thousands of such copies. Fields whose texts differ from record to record (ids, titles,
 * messages) stay out of the pool: it would keep an entry for each of them.
 */
export class TextPool {
  private readonly kept = new Map<string, string>();
  /** Values that a text describes whole (`like`); made with the first use. */
  private values: Map<string, unknown> | null = null;

  /** The pool's copy of a text (the text itself the first time); anything else as it is. */
  one<T>(value: T): T {
    if (typeof value !== 'string') return value;
    const known = this.kept.get(value);
    if (known !== undefined) return known as T;
    this.kept.set(value, value);
    return value;
  }

  /** Puts the pool's copies into `record`'s fields of those names, in place (the record keeps its shape). */
  share<R extends Record<string, unknown>>(record: R, fields: readonly (keyof R & string)[]): void {
    for (const field of fields) {
      const value = record[field];
      if (typeof value === 'string') record[field] = this.one(value);
    }
  }

  /**
   * The pool's one value of those `key` describes whole (made by `make` the first time): records that repeat
   * a place or a set of attributes share one object, which nothing may then write into.
   */
  like<T>(key: string, make: () => T): T {
    this.values ??= new Map();
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = make();
    this.values.set(key, value);
    return value;
  }
}
