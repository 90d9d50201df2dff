import type { RevealFocus } from './reveal_focus.types';

function _reveal(target: EventTarget | null): void {
  if (target instanceof HTMLElement) target.scrollIntoView({ block: 'nearest' });
}

/**
 * In the browser a field that takes the focus (also one that appears already focused) scrolls into
 * view, and stays in view as the page's height changes (a keyboard opening).
 */
export const revealFocus: RevealFocus = (node) => {
  if (!(node instanceof HTMLElement)) return () => {};
  const focused = (event: FocusEvent) => _reveal(event.target);
  const resized = () => {
    if (node.contains(document.activeElement)) _reveal(document.activeElement);
  };
  node.addEventListener('focusin', focused);
  window.addEventListener('resize', resized);
  resized();
  return () => {
    node.removeEventListener('focusin', focused);
    window.removeEventListener('resize', resized);
  };
};
