// The toolkit's theme library also makes a wrapper that hands a component its theme as a prop, with the
// statics hoister it copies the component's statics with. The toolkit's parts the app draws read their
// theme through its hook instead, and the app wraps nothing. In the browser bundle this stands in for the
// wrapper's maker: the theme library still makes its provider and hook, and wrapping a component says
// plainly that it is left out.
import { notBuilt } from './not_built';

export default function createWithTheme(): (component: unknown) => never {
  return () => notBuilt('withTheme');
}
