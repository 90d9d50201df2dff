/** Loads one shipped text table. */
export type TableLoader = () => Promise<unknown>;

/** The look-ups over the shipped tables, whatever way each platform loads a table. */
export function shippedTableLookup(loaders: Readonly<Record<string, TableLoader>>) {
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
        return await loaders[code]();
      } catch {
        return undefined;
      }
    },
  };
}
