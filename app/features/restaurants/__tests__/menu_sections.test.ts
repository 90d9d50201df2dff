/*
 * Checks the pure calculations behind the menu's list: which sections exist, which one is being
 * read at a scroll offset, where a tab scrolls to, and where each title and row lies. Plain
 * numbers and models go in, so nothing is rendered.
 */
import {
  activeSectionAt,
  menuLayout,
  menuRowGap,
  menuRowHeight,
  menuSections,
  sectionTarget,
  sectionTitleHeight,
  type MenuSectionData,
} from '@app/features/restaurants/menu_sections';
import { RestaurantDetail } from '@app/models/restaurant_detail';

describe('menu sections', () => {
  test('popular first when there are any, then every category in order, empty ones too', () => {
    const detail = new RestaurantDetail({
      popular: [{ id: 1 }],
      menu: [{ name: 'Starters', items: [{ id: 1 }, { id: 2 }] }, { name: 'Mains' }, {}],
    });
    // Popular carries a null title rather than a text, and a category with neither name nor items
    // becomes an empty title with no rows.
    expect(menuSections(detail).map((s) => [s.title, s.items.length])).toEqual([
      [null, 1],
      ['Starters', 2],
      ['Mains', 0],
      ['', 0],
    ]);
    expect(menuSections(new RestaurantDetail({ popular: [], menu: [{ name: 'Mains', items: [] }] })).map((s) => s.title)).toEqual(['Mains']);
  });

  // The pinned area ends 200 from the top; the reading line lies 12 below it.
  test.each([
    ['at the top the first section is read', 0, 0],
    ['the second section starts 13 below the line: still the first', 487, 0],
    ['the second section starts on the reading line', 488, 1],
    ['past the third section’s start', 1200, 2],
  ])('%s', (_name, offset, active) => {
    // The line lies at offset + 200 + 12: 487 gives 699, short of 700, while 488 gives exactly 700
    // and counts as reached.
    expect(activeSectionAt([300, 700, 1100], offset, 200)).toBe(active);
  });

  test('sections not measured yet are skipped when following the scroll', () => {
    // The line is at 912: the unmeasured section cannot match and 1100 is not reached, so the
    // first stays active.
    expect(activeSectionAt([300, null, 1100], 700, 200)).toBe(0);
  });

  test.each([
    ['puts the start 2 above the bottom of the pinned area', 700, 2000, 502],
    ['never above the top', 100, 2000, 0],
    ['a short menu scrolls only to its end', 1900, 1500, 1500],
  ])('a tab’s target %s', (_name, start, max, target) => {
    // The target is start - 200 + 2, held between 0 and max: 700 gives 502, 100 gives -98 and so
    // 0, 1900 gives 1702 and so 1500.
    expect(sectionTarget(start, 200, max)).toBe(target);
  });

  test('a section not laid out has no target', () => {
    expect(sectionTarget(null, 200, 2000)).toBeNull();
  });

  test('the menu is laid out from the known heights: each section starts where the one above ends, empty ones too', () => {
    const of = (...counts: number[]): MenuSectionData[] => counts.map((n) => ({ title: 'x', items: Array.from({ length: n }, () => ({}) as never) }));
    const { entries, offsets, lengths, sectionOffsets } = menuLayout(of(2, 0, 1));
    const row = menuRowHeight;
    const later = menuRowGap + menuRowHeight;
    // The "!" marks the first row of a section, the one whose length has no gap in it.
    expect(entries.map((e) => (e.kind === 'title' ? `t${e.section}` : `r${e.section}${e.isFirst ? '!' : ''}`))).toEqual(['t0', 'r0!', 'r0', 't1', 't2', 'r2!']);
    expect(lengths).toEqual([sectionTitleHeight, row, later, sectionTitleHeight, sectionTitleHeight, row]);
    // Every entry begins where the one before it ends.
    offsets.forEach((offset, i) => expect(offset).toBe(i === 0 ? 0 : offsets[i - 1] + lengths[i - 1]));
    // The empty section 1 takes up just its title, so section 2 starts one title height further.
    expect(sectionOffsets).toEqual([0, sectionTitleHeight + row + later, 2 * sectionTitleHeight + row + later]);
    expect(menuLayout([])).toEqual({ entries: [], offsets: [], lengths: [], sectionOffsets: [] });
  });
});
