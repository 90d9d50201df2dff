let _next = 0;

/**
 * Names the dialog around `node` by its first heading (the browser's modal has no name of its own),
 * once that heading is drawn; a dialog named already keeps its name.
 */
export function nameDialogByHeading(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  const dialog = node.closest('[role="dialog"]');
  if (dialog === null || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const heading = dialog.querySelector('[role="heading"]');
  if (heading === null) return;
  if (heading.id === '') heading.id = `dn-dialog-title-${++_next}`;
  dialog.setAttribute('aria-labelledby', heading.id);
}
