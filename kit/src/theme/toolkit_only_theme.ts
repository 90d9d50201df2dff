import type { MD3Theme } from 'react-native-paper/lib/typescript/types';

import type { DunrelThemeData } from './dunrel_theme';

const _toolkitOnly = new WeakMap<MD3Theme, MD3Theme>();

/**
 * The theme without the kit's own parts (its colour set, text styles and component looks), one object
 * per theme. The toolkit's button hands its theme to its ripple, which copies it whole on every mount;
 * given only what the toolkit reads, that copy is a fraction of the work.
 */
export function toolkitOnlyTheme(theme: MD3Theme): MD3Theme {
  const known = _toolkitOnly.get(theme);
  if (known !== undefined) return known;
  const { dn: _dn, text: _text, components: _components, ...toolkit } = theme as MD3Theme & Partial<DunrelThemeData>;
  const only = Object.freeze(toolkit) as MD3Theme;
  _toolkitOnly.set(theme, only);
  return only;
}
