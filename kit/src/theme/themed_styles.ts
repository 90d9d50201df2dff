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

function _child<T>(node: _Node<T>, part: ThemedStylePart): _Node<T> {
  if (typeof part === 'object') {
    node.byObject ??= new WeakMap();
    let next = node.byObject.get(part);
    if (next === undefined) {
      next = { isMade: false };
      node.byObject.set(part, next);
    }
    return next;
  }
  node.byValue ??= new Map();
  let next = node.byValue.get(part);
  if (next === undefined) {
    next = { isMade: false };
    node.byValue.set(part, next);
  }
  return next;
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
