import type { MenuItem } from '@app/models/menu_item';
import { readOr } from '@app/models/read_or';
import type { RestaurantDetail } from '@app/models/restaurant_detail';

/** One section of the menu: a category, or the popular items (no title). */
export type MenuSectionData = {
  /** Null for the popular items. */
  readonly title: string | null;
  readonly items: readonly MenuItem[];
};

/** The popular items first (when there are any), then every category in the server's order, empty ones too. */
export function menuSections(detail: RestaurantDetail): MenuSectionData[] {
  const sections: MenuSectionData[] = [];
  const popular = detail.popular;
  if (popular.length > 0) sections.push({ title: null, items: popular });
  // A name of the wrong type leaves its section untitled rather than the menu unreadable.
  for (const category of detail.menu) sections.push({ title: readOr(() => category.name, ''), items: category.items });
  return sections;
}

/** The gap the reading line keeps below the pinned area. */
export const readingGap = 12;

/**
 * The tab of the section being read at `offset`: the last section whose start is at or above the
 * reading line (12 below the pinned area); 0 when none is. Sections not measured yet are skipped.
 */
export function activeSectionAt(starts: readonly (number | null)[], offset: number, pinnedBottom: number): number {
  const line = offset + pinnedBottom + readingGap;
  let candidate = 0;
  starts.forEach((start, i) => {
    if (start !== null && start <= line) candidate = i;
  });
  return candidate;
}

/**
 * The scroll offset that puts a section's start 2 above the bottom of the pinned area, within
 * 0 ... `maxOffset`; null when the section is not measured yet.
 */
export function sectionTarget(start: number | null, pinnedBottom: number, maxOffset: number): number | null {
  if (start === null) return null;
  return Math.min(Math.max(0, start - pinnedBottom + 2), Math.max(0, maxOffset));
}

/**
 * How many sections, from `built` on, to draw in one go: whole sections up to `budget` items,
 * always at least one more while any is left.
 */
export function sectionsToBuild(sections: readonly MenuSectionData[], built: number, budget: number): number {
  let count = built;
  let items = 0;
  while (count < sections.length) {
    const next = sections[count].items.length;
    if (count > built && items + next > budget) break;
    items += next;
    count += 1;
  }
  return count;
}
