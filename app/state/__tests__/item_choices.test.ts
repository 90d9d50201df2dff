/*
 * Checks the rules for choosing an item's options: which values start out chosen, which taps are
 * accepted, when a choice is complete, and what price and ids result. Most tests use an item with
 * a single group whose `min` and `max` vary by row, and play taps through `toggle`. A `max` of 0
 * means no upper limit, and a `min` above 0 makes the group required.
 */
import { MenuItem } from '@app/models/menu_item';
import type { OptionGroup } from '@app/models/option_group';
import { ItemChoices } from '@app/state/item_choices';

type Value = { id: number; price?: number; is_default?: unknown };

/**
 * Names are filled in from the ids, and the spread comes last so that a row's own fields win.
 */
function itemWith(min: number, max: number, values: Value[], price = 10): MenuItem {
  return new MenuItem({
    id: 1,
    name: 'Bowl',
    price,
    option_groups: [{ id: 40, name: 'Toppings', min, max, values: values.map((v) => ({ name: `v${v.id}`, ...v })) }],
  });
}

const four: Value[] = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];

/** Taps the values with these ids in turn; returns the results and the chosen ids. */
function tap(item: MenuItem, ids: number[], choices = new ItemChoices(item)) {
  const group: OptionGroup = item.optionGroups[0];
  // The result says whether the tap was accepted, not whether it changed anything. Tapping the
  // chosen value of a required single choice gives true although it stays chosen; a third value in
  // a group of up to 2 gives false.
  const results = ids.map((id) => choices.toggle(group, group.values.find((v) => v.id === id)!));
  return { results, chosen: choices.valueIds, choices };
}

test('an item without option groups is valid at its own price', () => {
  const choices = new ItemChoices(new MenuItem({ id: 2, name: 'Tea', price: 2.5 }));
  expect([choices.missing, choices.valid, choices.valueIds, choices.unitPrice]).toEqual([[], true, [], 2.5]);
});

test.each([
  ['single choice keeps the first default', 1, 1, [2, 3], [2]],
  ['up to 2 keeps the first two defaults', 0, 2, [1, 3, 4], [1, 3]],
  ['any number keeps every default', 0, 0, [1, 3, 4], [1, 3, 4]],
  ["'1' and 'true' count as default, 'yes' does not", 0, 0, [], [1, 2]],
])('preselection: %s', (_rule, min, max, defaults, expected) => {
  // An empty list of defaults selects the row about text marks: '1' and 'true' must count, 'yes'
  // must not, and value 4 has no mark at all.
  const marks: Record<number, unknown> = defaults.length > 0 ? {} : { 1: '1', 2: 'true', 3: 'yes' };
  for (const id of defaults) marks[id] = true;
  const item = itemWith(min, max, four.map((v) => ({ ...v, is_default: marks[v.id] })));
  expect(new ItemChoices(item).valueIds).toEqual(expected);
});

test.each([
  // kind, min, max, taps, results, chosen afterwards, valid afterwards
  ['single, optional: a new value replaces the old', 0, 1, [1, 3], [true, true], [3], true],
  ['single, optional: tapping the chosen value undoes it', 0, 1, [2, 2], [true, true], [], true],
  ['single, required: tapping the chosen value keeps it', 1, 1, [2, 2], [true, true], [2], true],
  ['single, required: nothing chosen is missing', 1, 1, [], [], [], false],
  ['up to 2: a third is refused', 0, 2, [1, 2, 3], [true, true, false], [1, 2], true],
  ['up to 2: after removing one, a third fits', 0, 2, [1, 2, 1, 3], [true, true, true, true], [2, 3], true],
  ['at least 2: one chosen is missing', 2, 0, [4], [true], [4], false],
  ['at least 2: two chosen is valid, in the order chosen', 2, 0, [4, 1], [true, true], [4, 1], true],
  ['any: every value fits', 0, 0, [1, 2, 3, 4], [true, true, true, true], [1, 2, 3, 4], true],
])('%s', (_kind, min, max, taps, results, chosen, valid) => {
  // The same four values serve each row, so only `min`, `max` and the taps decide the outcome.
  const item = itemWith(min, max, four);
  const outcome = tap(item, taps);
  expect(outcome.results).toEqual(results);
  expect(outcome.chosen).toEqual(chosen);
  expect(outcome.choices.valid).toBe(valid);
  // The item has one group, with id 40, so an invalid choice must name exactly that group.
  expect(outcome.choices.missing.map((g) => g.id)).toEqual(valid ? [] : [40]);
  const group = item.optionGroups[0];
  expect([...outcome.choices.selectedIn(group)]).toEqual(chosen);
  // `filter` walks the values in menu order, while `chosen` is in the order of the taps. After the
  // taps 4 and 1, `chosen` is [4, 1] and this list is [1, 4], hence the sorting.
  expect(group.values.filter((v) => outcome.choices.isSelected(group, v)).map((v) => v.id)).toEqual(
    [...chosen].sort((a, b) => a - b),
  );
});

test('the unit price adds the chosen values, and value ids follow the menu order of groups', () => {
  const item = new MenuItem({
    id: 3,
    name: 'Pizza',
    price: 10,
    option_groups: [
      { id: 1, name: 'Crust', min: 1, max: 1, values: [{ id: 11, name: 'Thin', price: 0, is_default: true }] },
      { id: 2, name: 'Extras', min: 0, max: 0, values: [{ id: 21, name: 'Olives', price: 1.5 }, { id: 22, name: 'Basil', price: 0.75 }] },
    ],
  });
  const choices = new ItemChoices(item);
  const extras = item.optionGroups[1];
  // Basil is tapped before Olives, against the menu order, so the test can tell the order of taps
  // from that of the menu.
  choices.toggle(extras, extras.values[1]);
  choices.toggle(extras, extras.values[0]);
  // 10 + 0 for the preselected Thin + 0.75 + 1.5 = 12.25.
  expect(choices.unitPrice).toBe(12.25);
  // Groups follow the menu, so 11 comes first; within a group the order of the taps stays, so 22
  // comes before 21.
  expect(choices.valueIds).toEqual([11, 22, 21]);
});

test('a copy of the chosen set cannot change the choices', () => {
  const item = itemWith(0, 0, four);
  const { choices } = tap(item, [1]);
  // The cast gets past the read-only type to show that the set is a copy at run time too: adding 3
  // to it must not reach the choices.
  const seen = choices.selectedIn(item.optionGroups[0]) as Set<number>;
  seen.add(3);
  expect(choices.valueIds).toEqual([1]);
});
