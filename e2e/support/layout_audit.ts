import type { Page } from '@playwright/test';

/**
 * What the customer would see as broken on the screen now shown, one line each: a visible text cut
 * off without an ellipsis, a text or control lying over another one of the same layer, a control
 * sticking out of the box it stands in. Empty when the screen is sound.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(_audit);
}

/** Runs in the page: it may only use what it defines itself. */
function _audit(): string[] {
  const slack = 1.5;
  const controlRoles = new Set(['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'combobox', 'slider']);
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

  type Box = { left: number; top: number; right: number; bottom: number };
  const boxOf = (element: Element): Box => {
    const rect = element.getBoundingClientRect();
    return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  };
  const overlapOf = (a: Box, b: Box) => ({
    x: Math.min(a.right, b.right) - Math.max(a.left, b.left),
    y: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
  });
  const isShown = (element: Element): boolean => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = boxOf(element);
    return box.right - box.left >= 2 && box.bottom - box.top >= 2;
  };
  const name = (element: Element): string => {
    const label = element.getAttribute('aria-label') ?? (element as HTMLInputElement).placeholder ?? '';
    const words = (label || element.textContent || '').replace(/[\u2066-\u2069]/g, '').trim().slice(0, 40);
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${words}"`;
  };
  /** The nearest ancestor that scrolls, or the page: things in different scrollers slide over each other by design. */
  const scrollerOf = (element: Element): Element | null => {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) return node;
      // A layer laid over the screen (a bar, a floating button, a sheet) stands above it by design.
      if (style.position === 'fixed' || (style.position === 'absolute' && Number(style.zIndex) > 0)) return node;
    }
    return null;
  };

  const problems: string[] = [];
  // Icons are drawn as letters of an icon font: they are no text.
  const texts = Array.from(document.querySelectorAll('[dir="auto"]:not(span):not(input):not(textarea)')).filter(
    (element) =>
      (element.textContent ?? '').replace(/[\u2066-\u2069\s]/g, '') !== '' &&
      !getComputedStyle(element).fontFamily.includes('material') &&
      isShown(element),
  );
  const controls = Array.from(document.querySelectorAll('[role], input, textarea')).filter(
    (element) => (controlRoles.has(element.getAttribute('role') ?? '') || element.matches('input, textarea')) && isShown(element),
  );

  // Cut off: the text is wider or taller than its own box without an ellipsis, or a box that does
  // not scroll cuts it.
  for (const element of texts) {
    const style = getComputedStyle(element);
    const ellipsis = style.textOverflow === 'ellipsis';
    const cutX = element.scrollWidth > element.clientWidth + slack && style.overflowX !== 'visible';
    const cutY = element.scrollHeight > element.clientHeight + slack && style.overflowY !== 'visible';
    if ((cutX || cutY) && !ellipsis) problems.push(`cut off: ${name(element)}`);
    const box = boxOf(element);
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const outer = getComputedStyle(node);
      if (/(auto|scroll)/.test(outer.overflowX + outer.overflowY)) break;
      if (outer.overflowX === 'visible' && outer.overflowY === 'visible') continue;
      const clip = boxOf(node);
      const past = Math.max(clip.left - box.left, box.right - clip.right, clip.top - box.top, box.bottom - clip.bottom);
      if (past > slack) {
        problems.push(`cut off by its box: ${name(element)}`);
        break;
      }
    }
  }

  // Lying over one another: texts and controls that are not part of each other, in the same layer.
  // A backdrop that closes a sheet lies under the whole screen by design.
  const isBackdrop = (element: Element): boolean => {
    const box = boxOf(element);
    return (box.right - box.left) * (box.bottom - box.top) > 0.6 * viewport.right * viewport.bottom;
  };
  // A control draws no box of its own when it only widens the touch area around what it draws:
  // what it draws is what may not lie over another.
  const drawnOf = (element: Element): Box => {
    const style = getComputedStyle(element);
    const borders = ['Top', 'Right', 'Bottom', 'Left'].map((side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) || 0);
    const bare = style.backgroundColor === 'rgba(0, 0, 0, 0)' && borders.every((width) => width === 0) && style.boxShadow === 'none';
    if (!bare || element.children.length === 0 || !controls.includes(element)) return boxOf(element);
    const boxes = Array.from(element.children).map(boxOf);
    return {
      left: Math.min(...boxes.map((box) => box.left)),
      top: Math.min(...boxes.map((box) => box.top)),
      right: Math.max(...boxes.map((box) => box.right)),
      bottom: Math.max(...boxes.map((box) => box.bottom)),
    };
  };
  const items = [...new Set([...texts, ...controls])].filter((element) => !isBackdrop(element));
  const layers = new Map(items.map((element) => [element, scrollerOf(element)]));
  const drawn = new Map(items.map((element) => [element, drawnOf(element)]));
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i];
      const b = items[j];
      if (a.contains(b) || b.contains(a) || layers.get(a) !== layers.get(b)) continue;
      // A badge, a chip or a favourite button may float over a control on purpose; nothing may lie over a text.
      const isText = (element: Element) => texts.includes(element);
      const floats = (element: Element, other: Element) => {
        for (let node: Element | null = element; node !== null && !node.contains(other); node = node.parentElement) {
          if (getComputedStyle(node).position === 'absolute') return true;
        }
        return false;
      };
      const counts =
        (isText(a) && isText(b)) || (isText(a) && !floats(a, b)) || (isText(b) && !floats(b, a));
      if (!counts) continue;
      const overlap = overlapOf(drawn.get(a)!, drawn.get(b)!);
      if (overlap.x > 2 && overlap.y > 2) problems.push(`overlap: ${name(a)} and ${name(b)}`);
    }
  }

  // Sticking out: a control wider or taller than the box it stands in. A touch area may reach past
  // a small drawn control on purpose, into room its container keeps for it: only past both counts.
  const pastOf = (inner: Box, outer: Box) =>
    Math.max(outer.left - inner.left, inner.right - outer.right, outer.top - inner.top, inner.bottom - outer.bottom);
  for (const element of controls) {
    const parent = element.parentElement;
    const grandparent = parent?.parentElement ?? null;
    if (parent === null || grandparent === null) continue;
    const box = boxOf(element);
    const past = Math.min(pastOf(box, boxOf(parent)), pastOf(box, boxOf(grandparent)));
    if (past > slack) problems.push(`past its box by ${Math.round(past)} px: ${name(element)}`);
  }
  return [...new Set(problems)];
}
