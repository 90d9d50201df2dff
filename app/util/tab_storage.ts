function _store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Texts that outlive a reload of the tab (the browser) and go with it; none elsewhere. A store that
 * cannot be read gives nothing, and one that cannot be written keeps nothing: the caller's own copy
 * then holds for this run.
 */
export const TabStorage = {
  get(key: string): string | null {
    try {
      return _store()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },

  set(key: string, value: string): void {
    try {
      _store()?.setItem(key, value);
    } catch {
      // Kept for this run only.
    }
  },

  remove(key: string): void {
    try {
      _store()?.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  },
};
