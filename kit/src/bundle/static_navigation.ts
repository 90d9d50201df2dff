// The app declares every navigator in JSX. In the browser bundle this module stands in for the navigator
// library's builders of the static (object) form: the screen helper its stack calls while loading works as
// the library's own, and the builders say plainly that they are left out.
import { notBuilt } from './not_built';

/** Hands a screen's static config back unchanged, as the library's helper does. */
export function createScreenFactory() {
  return <T>(config: T): T => config;
}

export function createComponentForStaticNavigation(): never {
  return notBuilt('createComponentForStaticNavigation');
}

export function createComponentForStaticNavigationDeprecated(): never {
  return notBuilt('createComponentForStaticNavigation');
}

export function createPathConfigForStaticNavigation(): never {
  return notBuilt('createPathConfigForStaticNavigation');
}

export function createStaticNavigation(): never {
  return notBuilt('createStaticNavigation');
}
