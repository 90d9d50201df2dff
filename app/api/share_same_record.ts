import { replaceEqualDeep } from '@tanstack/react-query';

import { JsonRecord } from '@kit/models/json_record';

function _sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * The cache's structural sharing for answers that hold wrappers: a wrapper of the same class over the
 * same server object as the one cached is the cached one, so a poll that brings nothing new changes
 * nothing a view reads. Plain data is shared as the cache shares it by default.
 */
export function shareSameRecord(before: unknown, next: unknown): unknown {
  if (before === next) return before;
  if (before instanceof JsonRecord && next instanceof JsonRecord) {
    return before.constructor === next.constructor && _sameJson(before.json, next.json) ? before : next;
  }
  return replaceEqualDeep(before, next);
}
