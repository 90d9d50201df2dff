import { readOr } from '@app/models/read_or';

/**
 * A list key that never throws: `keyOf`'s key when the record reads, else the position, so one
 * malformed record cannot stop a whole list from drawing.
 */
export function safeKey<T>(keyOf: ((item: T, index: number) => string) | undefined, item: T, index: number): string {
  if (keyOf === undefined) return String(index);
  const key = readOr<unknown>(() => keyOf(item, index), null);
  return typeof key === 'string' ? key : String(index);
}
