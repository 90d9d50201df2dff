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

/** The spacing above a section's title, the title's one line and the gap under it. */
export const sectionTitleHeight = 18 + 23 + 10;
/** A menu row's height: its 112 of content, 12 of inner spacing each way and the card's border. */
export const menuRowHeight = 112 + 24 + 2;
/** The gap between two rows of a section. */
export const menuRowGap = 10;

/** One line of the menu list: a section's title, or one of its rows. */
export type MenuEntry =
  | { readonly kind: 'title'; readonly section: number }
  | { readonly kind: 'row'; readonly section: number; readonly item: MenuItem; readonly isFirst: boolean };

/** The menu as one list of titles and rows, with where each begins and how tall it is. */
export type MenuLayout = {
  readonly entries: readonly MenuEntry[];
  /** From the top of the first section; an entry's length includes the gap above it. */
  readonly offsets: readonly number[];
  readonly lengths: readonly number[];
  /** Where each section (its top spacing included) begins, from the top of the first section. */
  readonly sectionOffsets: readonly number[];
};

/** Lays out the sections from the known heights of titles and rows, without drawing any. */
export function menuLayout(sections: readonly MenuSectionData[]): MenuLayout {
  const entries: MenuEntry[] = [];
  const offsets: number[] = [];
  const lengths: number[] = [];
  const sectionOffsets: number[] = [];
  let at = 0;
  const add = (entry: MenuEntry, length: number) => {
    entries.push(entry);
    offsets.push(at);
    lengths.push(length);
    at += length;
  };
  sections.forEach((section, i) => {
    sectionOffsets.push(at);
    add({ kind: 'title', section: i }, sectionTitleHeight);
    section.items.forEach((item, n) => add({ kind: 'row', section: i, item, isFirst: n === 0 }, n === 0 ? menuRowHeight : menuRowGap + menuRowHeight));
  });
  return { entries, offsets, lengths, sectionOffsets };
}
