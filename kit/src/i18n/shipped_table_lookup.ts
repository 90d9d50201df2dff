/** Loads one shipped text table. */
export type TableLoader = () => Promise<unknown>;

/**
 * A shipped table as an object of key to text. The bundle carries each table other than English as the list
 * of its texts in the order of its keys sorted; `sortedKeys` are English's, sorted the same way. A list of
 * another length belongs to other keys and would put texts on the wrong keys: it is refused (throws). An
 * object (a table read as it stands) is returned as it is.
 */
export function pairedTable(shipped: unknown, sortedKeys: readonly string[]): unknown {
  if (!Array.isArray(shipped)) return shipped;
  if (shipped.length !== sortedKeys.length) {
    throw new Error(`a table of ${shipped.length} texts for ${sortedKeys.length} keys`);
  }
  const table: Record<string, unknown> = {};
  sortedKeys.forEach((key, at) => {
    table[key] = shipped[at];
  });
  return table;
}

/** The look-ups over the shipped tables, whatever way each platform loads a table. */
export function shippedTableLookup(english: object, loaders: Readonly<Record<string, TableLoader>>) {
  let sortedKeys: readonly string[] | undefined;
  return {
    /** The languages that ship a table. */
    shippedCodes: Object.keys(loaders) as readonly string[],
    /**
     * The shipped table of `code`, or undefined for a language that ships none (inherited names such as
     * "constructor" are no language) or whose table could not be loaded.
     */
    async shippedTable(code: string): Promise<unknown> {
      if (!Object.prototype.hasOwnProperty.call(loaders, code)) return undefined;
      try {
        const shipped = await loaders[code]();
        sortedKeys ??= Object.keys(english).sort();
        return pairedTable(shipped, sortedKeys);
      } catch {
        return undefined;
      }
    },
  };
}
