/** What a style depends on: the theme's objects (colours, text styles, components) and plain values. */
export type ThemedStylePart = object | string | number | boolean;

type _Node<T> = {
  /** The next level under an object, held weakly: a theme that is dropped takes its styles with it. */
  byObject?: WeakMap<object, _Node<T>>;
  /** The next level under a plain value. */
  byValue?: Map<string | number | boolean, _Node<T>>;
  isMade: boolean;
  made?: T;
};

/** The level under `key` in `levels`, made empty the first time. */
function _level<K, T>(levels: { get(key: K): _Node<T> | undefined; set(key: K, node: _Node<T>): unknown }, key: K): _Node<T> {
  let next = levels.get(key);
  if (next === undefined) {
    next = { isMade: false };
    levels.set(key, next);
  }
  return next;
}

function _child<T>(node: _Node<T>, part: ThemedStylePart): _Node<T> {
  if (typeof part === 'object') return _level((node.byObject ??= new WeakMap()), part);
  return _level((node.byValue ??= new Map()), part);
}

/**
 * Styles made once for each set of theme objects and values, so that a redraw of a long list hands
 * its rows the styles made before instead of new objects. `make` runs once per set of arguments:
 * the same theme objects (by identity) and the same values give back the same styles, another
 * theme makes new ones. Theme objects are held weakly.
 */
export function themedStyles<A extends readonly ThemedStylePart[], T>(make: (...parts: A) => T): (...parts: A) => T {
  const root: _Node<T> = { isMade: false };
  return (...parts: A): T => {
    let node = root;
    for (const part of parts) node = _child(node, part);
    if (!node.isMade) {
      node.made = make(...parts);
      node.isMade = true;
    }
    return node.made as T;
  };
}
