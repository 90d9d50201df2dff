/**
 * Names the dialog around `node` by its first heading. Phones announce a sheet by its content, so
 * there is nothing to do but in the browser.
 */
export function nameDialogByHeading(_node: unknown): void {}
