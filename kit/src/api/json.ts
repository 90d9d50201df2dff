/** A decoded JSON object as the server sent it. */
export type JsonMap = { [key: string]: unknown };

/** A decoded JSON array as the server sent it. */
export type JsonList = unknown[];

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
