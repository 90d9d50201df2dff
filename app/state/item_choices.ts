import type { MenuItem } from '@app/models/menu_item';
import type { OptionGroup } from '@app/models/option_group';
import type { OptionValue } from '@app/models/option_value';

const _none: ReadonlySet<number> = new Set<number>();

/**
 * The option values chosen for one menu item while its sheet is open, with the groups' rules:
 * a single-choice group works like radio buttons, any other like check boxes up to its `max`.
 */
export class ItemChoices {
  readonly item: MenuItem;
  /** Chosen value ids by group id, each set in the order chosen. */
  private readonly _selection = new Map<number, Set<number>>();

  /** Starts with the values marked as default, at most `max` of them per group. */
  constructor(item: MenuItem) {
    this.item = item;
    for (const group of item.optionGroups) {
      let ids = group.values.filter((value) => value.isDefault).map((value) => value.id);
      const max = group.max;
      if (max > 0 && max < ids.length) ids = ids.slice(0, max);
      this._selection.set(group.id, new Set(ids));
    }
  }

  /** Applies a tap on `value`; false when the group is full and nothing changed. */
  toggle(group: OptionGroup, value: OptionValue): boolean {
    let chosen = this._selection.get(group.id);
    if (chosen === undefined) {
      chosen = new Set<number>();
      this._selection.set(group.id, chosen);
    }
    const id = value.id;
    if (group.single) {
      if (chosen.has(id)) {
        if (group.min <= 0) chosen.clear();
        return true;
      }
      chosen.clear();
      chosen.add(id);
      return true;
    }
    if (chosen.has(id)) {
      chosen.delete(id);
      return true;
    }
    if (!group.canAdd(chosen.size)) return false;
    chosen.add(id);
    return true;
  }

  /** The chosen value ids of a group. */
  selectedIn(group: OptionGroup): ReadonlySet<number> {
    const chosen = this._selection.get(group.id);
    return chosen === undefined ? _none : new Set(chosen);
  }

  isSelected(group: OptionGroup, value: OptionValue): boolean {
    return this._selection.get(group.id)?.has(value.id) ?? false;
  }

  /** The groups, in menu order, whose number of chosen values they do not accept. */
  get missing(): OptionGroup[] {
    return this.item.optionGroups.filter((group) => !group.accepts(this._selection.get(group.id)?.size ?? 0));
  }

  get valid(): boolean {
    return this.missing.length === 0;
  }

  /** The chosen ids, group after group in menu order, each group's in the order chosen. */
  get valueIds(): number[] {
    const ids: number[] = [];
    for (const group of this.item.optionGroups) {
      const chosen = this._selection.get(group.id);
      if (chosen !== undefined) ids.push(...chosen);
    }
    return ids;
  }

  /** Price of one item with the chosen options. */
  get unitPrice(): number {
    let price = this.item.price;
    for (const group of this.item.optionGroups) {
      const chosen = this._selection.get(group.id);
      if (chosen === undefined) continue;
      for (const value of group.values) if (chosen.has(value.id)) price += value.price;
    }
    return price;
  }
}
