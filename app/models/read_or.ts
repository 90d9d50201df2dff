/**
 * A reading of a server record that cannot fail: `read`'s value, or `fallback` when the record is
 * of a shape it cannot read (a getter that refuses a value of the wrong type). For code that runs
 * outside a view's boundary: gate decisions, session derivations, keys, navigation params.
 */
export function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
