/** Reads the whole file at a local path or URI; fails when it cannot be read. */
export type ReadFileBytes = (path: string) => Promise<Uint8Array>;
