import { activeSectionAt, menuSections, sectionsToBuild, sectionTarget, type MenuSectionData } from '@app/features/restaurants/menu_sections';
import { RestaurantDetail } from '@app/models/restaurant_detail';

describe('menu sections', () => {
  test('popular first when there are any, then every category in order, empty ones too', () => {
    const detail = new RestaurantDetail({
      popular: [{ id: 1 }],
      menu: [{ name: 'Starters', items: [{ id: 1 }, { id: 2 }] }, { name: 'Mains' }, {}],
    });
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
    expect(activeSectionAt([300, 700, 1100], offset, 200)).toBe(active);
  });

  test('sections not measured yet are skipped when following the scroll', () => {
    expect(activeSectionAt([300, null, 1100], 700, 200)).toBe(0);
  });

  test.each([
    ['puts the start 2 above the bottom of the pinned area', 700, 2000, 502],
    ['never above the top', 100, 2000, 0],
    ['a short menu scrolls only to its end', 1900, 1500, 1500],
  ])('a tab’s target %s', (_name, start, max, target) => {
    expect(sectionTarget(start, 200, max)).toBe(target);
  });

  test('a section not laid out has no target', () => {
    expect(sectionTarget(null, 200, 2000)).toBeNull();
  });

  test('a long menu builds whole sections up to a budget of items a frame, at least one each time', () => {
    const of = (...counts: number[]): MenuSectionData[] => counts.map((n) => ({ title: 'x', items: Array.from({ length: n }, () => ({}) as never) }));
    expect(sectionsToBuild(of(20, 20, 20, 20), 0, 40)).toBe(2);
    expect(sectionsToBuild(of(20, 20, 20, 20), 2, 40)).toBe(4);
    expect(sectionsToBuild(of(60, 10), 0, 40)).toBe(1);
    expect(sectionsToBuild(of(0, 0, 0), 0, 40)).toBe(3);
    expect(sectionsToBuild(of(5), 1, 40)).toBe(1);
  });
});
