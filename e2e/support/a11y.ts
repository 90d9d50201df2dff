import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The least width and height of anything a finger presses. */
export const MIN_TOUCH = 48;

/** Impacts that fail a flow; the lesser ones are only counted. */
const FAILING = new Set(['critical', 'serious']);

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

export type SmallTarget = { name: string; width: number; height: number };

/**
 * Checks the screen on show: an axe-core scan that fails on any critical or serious violation,
 * and the touch-target check. Prints the counts of every impact under the screen's name.
 *
 *     await expectAccessible(page, 'restaurant');
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await test.step(`accessibility of ${screen}`, async () => {
    const violations = await scanScreen(page);
    const counts = IMPACTS.map((impact) => `${impact} ${count(violations, impact)}`).join(', ');
    const rules = violations.map((violation) => `${violation.id} ${violation.nodes.length}`).join(', ');
    const direction = await page.evaluate(() => getComputedStyle(document.body).direction);
    console.log(`a11y ${screen}${direction === 'rtl' ? ' (rtl)' : ''}: ${counts}${rules === '' ? '' : ` (${rules})`}`);

    const failing = violations.filter((violation) => FAILING.has(violation.impact ?? ''));
    // Soft, so that one run reports every screen of a flow.
    expect.soft(failing.map(describe), `critical or serious violations on ${screen}`).toEqual([]);
    expect.soft(await smallTargets(page), `touch targets under ${MIN_TOUCH} x ${MIN_TOUCH} on ${screen}`).toEqual([]);
  });
}

/** The axe-core violations of what the page shows now. */
export async function scanScreen(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations;
}

function count(violations: Result[], impact: string): number {
  return violations.filter((violation) => violation.impact === impact).reduce((sum, violation) => sum + violation.nodes.length, 0);
}

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => node.html.slice(0, 160)).slice(0, 5);
  return `${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help}\n  ${nodes.join('\n  ')}`;
}

/**
 * The visible pressables smaller than the least touch target, by their name. A link inside running
 * text (a line with more text than the link) is measured by its line, not by itself.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((least) => {
    const pressable = '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], button, a[href], input[type="checkbox"], input[type="radio"]';
    const small: { name: string; width: number; height: number }[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>(pressable))) {
      if (!node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (node.closest('[aria-hidden="true"], [inert]')) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= least - 0.5 && box.height >= least - 0.5) continue;
      const line = node.parentElement;
      const inRunningText =
        getComputedStyle(node).display === 'inline' &&
        !!line &&
        (line.textContent ?? '').trim().length > (node.textContent ?? '').trim().length;
      if (inRunningText) continue;
      const name = node.getAttribute('aria-label') || (node.textContent ?? '').trim().slice(0, 40) || node.outerHTML.slice(0, 80);
      small.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return small;
  }, MIN_TOUCH);
}
