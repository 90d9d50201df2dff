// Themes the app never applies: the toolkit's two themes of its old design, which it only falls back to
// for a theme of that design (the app's themes are all of the current one), and the navigator's dark
// theme (the app hands the navigator its own colours). In the browser bundle this stands in for their
// files; reading any of them says plainly that it is left out.
import { notBuiltValue } from './not_built';

export const MD2LightTheme = notBuiltValue('the old design`s light theme');
export const MD2DarkTheme = notBuiltValue('the old design`s dark theme');
export const DarkTheme = notBuiltValue('the navigator`s dark theme');
