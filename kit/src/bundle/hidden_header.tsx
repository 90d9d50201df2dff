// Every screen of the app hides the navigator's header and draws its own bar. The stack still builds a
// header element for each screen, which it never draws; in the browser bundle this stands in for the
// library's header (with its search field), which would otherwise load with the first screen.

/** Draws nothing: no screen shows the navigator's header. */
export function Header(): null {
  return null;
}
