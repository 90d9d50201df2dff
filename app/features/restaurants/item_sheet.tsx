/*
 * Lets the customer configure one menu item and put it into the cart. `showItemSheet` opens the
 * sheet, `ItemSheet` owns the choices, note and quantity, and each `GroupBlock` draws one option
 * group from the shared choices and passes taps back up. Adding runs in a fixed order: missing
 * choices, then a conflict with another restaurant's cart, then the cart line, closing and a
 * toast. The choices object is changed in place, so a tap has to be followed by a forced redraw.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { TextArgs } from '@kit/i18n/texts';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { CoverImage } from '@kit/widgets/images/cover_image';
import { ErrorState } from '@kit/widgets/states/error_state';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import { ToonArt } from '@kit/widgets/toon_art';
import { CartLine, maxLineQuantity } from '@app/models/cart_line';
import type { MenuItem } from '@app/models/menu_item';
import type { OptionGroup } from '@app/models/option_group';
import type { OptionValue } from '@app/models/option_value';
import type { RestaurantDetail } from '@app/models/restaurant_detail';
import type { Cart } from '@app/state/cart';
import { ItemChoices } from '@app/state/item_choices';
import { ChoiceMark } from '@app/widgets/choice_mark';
import { RowBoundary } from '@app/widgets/row_boundary';
import { QtyStepper } from '@app/widgets/qty_stepper';

type Props = {
  detail: RestaurantDetail;
  item: MenuItem;
  /** The customer's cart (a sheet is drawn above the customer's scope). */
  cart: Cart;
  /**
   * The handle of the sheet this content sits in, used to close it and to find out whether it is
   * still open after a wait.
   */
  sheet: DnSheet<void>;
};

/**
 * Used for both the band's style and the picture's height, so that the picture fills the band
 * exactly.
 */
const _bandHeight = 168;
const _noteMax = 200;

/** The rule of a group in words: one, exactly, at least, any, up to, or between. */
export function ruleHint(group: OptionGroup): [key: string, args?: TextArgs] {
  // A `max` below 1 means there is no upper limit, and a `min` below 1 means nothing has to be
  // chosen. So 2 and 2 gives "exactly 2", 2 and 0 "at least 2", 0 and 0 "any", 0 and 3 "up to 3",
  // and 1 and 3 "between 1 and 3".
  const { min, max } = group;
  // Tested first, so a group with a maximum of 1 reads "choose one" whether its minimum is 0 or 1;
  // the pill beside it tells required from optional.
  if (max === 1) return ['item.choose_one'];
  if (min > 0 && max > 0 && min === max) return ['item.choose_exactly', { count: min }];
  if (min < 1 || max < 1) {
    if (min > 0) return ['item.choose_at_least', { count: min }];
    if (max < 1) return ['item.choose_any'];
    return ['item.choose_up_to', { count: max }];
  }
  // Only reached when both limits are at least 1 and differ.
  return ['item.choose_between', { min, max }];
}

/**
 * One menu item in a sheet: its picture, name, description and price, its option groups with
 * their rules, a note and the quantity; "add" puts the line into the cart (asking first when the
 * cart holds another restaurant's items) and closes the sheet.
 */
export function ItemSheet({ detail, item, cart, sheet }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text, isDark } = useDunrel();
  const { width, height } = useWindowDimensions();
  // Created once for the life of the sheet, so choices survive redraws. A different `item` passed
  // to the same mounted sheet would not reset them.
  const [choices] = useState(() => new ItemChoices(item));
  const note = useTextController();
  const [quantity, setQuantity] = useState(1);
  // Stays false until the first refused add, so that an untouched sheet is not covered in errors.
  // It is not set back afterwards; a group loses its mark as soon as it accepts its choices.
  const [showMissing, setShowMissing] = useState(false);
  // The choices keep the same object identity when they change, which React cannot notice.
  // Counting up a number that nobody reads is what triggers the render.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);

  const groups = item.optionGroups;
  const missing = new Set(showMissing ? choices.missing.map((group) => group.id) : []);
  const description = item.description;
  // The struck price needs both `onSale` and a compare price; with either absent only the current
  // price is shown.
  const compare = item.comparePrice;

  const tap = (group: OptionGroup, value: OptionValue) => {
    // False means the value was refused because the group is full. The toast then names the limit,
    // so a fourth tap in a full group with a maximum of 3 reports 3.
    const applied = choices.toggle(group, value);
    redraw();
    if (!applied) Toast.show(t('item.max_reached', { count: group.max, group: group.name }), { error: true });
  };

  const add = async () => {
    // Asked afresh from the choices, because the `missing` set above is empty until an add has
    // been refused.
    const notChosen = choices.missing;
    if (notChosen.length > 0) {
      setShowMissing(true);
      // The toast names just the first group, while `showMissing` marks all the missing ones at
      // once.
      Toast.show(t('item.choose_missing', { group: notChosen[0].name }), { error: true });
      return;
    }
    // Asked only after the choices are complete, so nobody agrees to replace a cart for an item
    // that cannot be added yet.
    if (cart.conflictsWith(detail.id)) {
      const confirmed = await confirmDialog({
        title: t('cart.replace_title'),
        message: t('cart.replace_text', { old: cart.restaurant?.name ?? '', new: detail.name }),
        confirm: t('cart.replace_confirm'),
        cancel: t('common.cancel'),
      });
      // The sheet may have been dismissed while the dialog was waiting; in that case nothing is
      // added, even after a yes.
      if (!confirmed || !sheet.isOpen) return;
    }
    // Nothing is cleared here after a confirmed replacement; dealing with the old restaurant's
    // items is left to `cart.add`. The quantity is the one from the render in which the button was
    // pressed.
    cart.add(detail, CartLine.of(item, choices.valueIds, note.text, quantity));
    sheet.close();
    Toast.show(t('item.added', { name: item.name }));
  };

  // The sheet takes up at most 88% of the window, 704 of 800 for instance. The button shows the
  // unit price with the chosen options times the quantity, so 12 at a quantity of 3 is shown as
  // 36, while the price line further up keeps the item's own price. The stepper's value is held
  // between 1 and `maxLineQuantity` again before it is stored.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.88 }]}>
      <DnSheetBody
        contentStyle={styles.content}
        footerStyle={[styles.bar, { backgroundColor: dn.surface, borderTopColor: dn.line }]}
        footer={
          <>
            <QtyStepper
              value={quantity}
              onChanged={(value) => setQuantity(Math.min(maxLineQuantity, Math.max(1, value)))}
              min={1}
              max={maxLineQuantity}
              decreaseLabel={t('cart.decrease')}
              increaseLabel={t('cart.increase')}
            />
            <View style={styles.add}>
              <DnButton
                label={t('item.add', { price: settings.money(choices.unitPrice * quantity) })}
                style="primary"
                onPress={() => void add()}
              />
            </View>
          </>
        }
      >
        <View
          style={[styles.band, { backgroundColor: ColorMath.withAlpha(ArtTile.tintFor(item.art), isDark ? 0.16 : 1) }]}
        >
          <CoverImage
            url={item.image}
            width={width}
            height={_bandHeight}
            label={item.name}
            fallback={<ToonArt name={item.art} size={124} />}
          />
        </View>
        <Text accessibilityRole="header" style={[text.headlineSmall, styles.name]}>
          {fsi(item.name)}
        </Text>
        {description !== null ? (
          <Text style={[text.bodyMedium, styles.description, { color: dn.muted }]}>{fsi(description)}</Text>
        ) : null}
        <View style={styles.priceLine}>
          <Text style={[text.titleLarge, { color: dn.primary }]}>{settings.money(item.price)}</Text>
          {item.onSale && compare !== null ? (
            <Text style={[text.bodyMedium, styles.struck, { color: dn.muted }]}>{settings.money(compare)}</Text>
          ) : null}
        </View>
        {groups.map((group) => (
          <GroupBlock
            key={group.id}
            group={group}
            choices={choices}
            isMissing={missing.has(group.id) && !group.accepts(choices.selectedIn(group).size)}
            onTap={tap}
          />
        ))}
        <View style={styles.note}>
          <DnTextField
            controller={note}
            label={t('item.note_label')}
            hint={t('item.note_hint')}
            lines={1}
            maxLength={_noteMax}
            capitalization="sentences"
          />
        </View>
      </DnSheetBody>
    </View>
  );
}

type GroupProps = {
  group: OptionGroup;
  /**
   * Only read here; changes go through `onTap`, so that the sheet can redraw and report a refusal.
   */
  choices: ItemChoices;
  /** An add was tried and the group does not accept its choices. */
  isMissing: boolean;
  onTap: (group: OptionGroup, value: OptionValue) => void;
};

/**
 * Not memoized on purpose of correctness: `group` and `choices` remain the same objects after a
 * tap, so a memoized block could skip the render and keep showing old marks.
 */
function GroupBlock({ group, choices, isMissing, onTap }: GroupProps) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const count = choices.selectedIn(group).size;
  const [hintKey, hintArgs] = ruleHint(group);
  // A single-choice group never counts as full, so its other values stay undimmed while one is
  // selected.
  const full = !group.single && !group.canAdd(count);
  let pill;
  if (group.required) {
    // Checked before the count, since a group left empty after a refused add meets both conditions
    // and has to show the stronger tone.
    if (isMissing) pill = <StatusPill label={t('item.required')} tone="coral" />;
    else if (count === 0) pill = <StatusPill label={t('item.required')} tone="amber" />;
    else pill = <StatusPill label={t('item.required')} tone="green" icon="check" />;
  } else {
    pill = <StatusPill label={t('item.optional')} tone="grey" />;
  }
  return (
    <View style={styles.group} testID={isMissing ? 'group-missing' : undefined}>
      <View style={styles.groupHead}>
        <View style={styles.groupTitle}>
          <Text style={DunrelFonts.withWeight(text.titleMedium, 700)}>{fsi(group.name)}</Text>
          <Text
            style={[
              isMissing ? DunrelFonts.withWeight(text.bodySmall, 700) : text.bodySmall,
              { color: isMissing ? dn.danger : dn.muted },
            ]}
          >
            {t(hintKey, hintArgs)}
          </Text>
        </View>
        {pill}
      </View>
      <View
        style={[
          styles.values,
          { borderColor: isMissing ? dn.danger : dn.line, borderWidth: isMissing ? 1.6 : 1 },
        ]}
      >
        {group.values.map((value, i) => {
          const selected = choices.isSelected(group, value);
          // Dimming is only visual. A dimmed value can still be pressed, which leads to the toast
          // explaining the limit, and selected values are never dimmed because they can still be
          // taken out.
          const dimmed = full && !selected;
          return (
            <View key={value.id}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: dn.line }]} /> : null}
              <Pressable
                onPress={() => onTap(group, value)}
                accessibilityRole={group.single ? 'radio' : 'checkbox'}
                accessibilityLabel={value.name}
                aria-checked={selected}
                style={styles.value}
              >
                <ChoiceMark selected={selected} round={group.single} enabled={!dimmed} />
                <Text style={[text.bodyLarge, styles.valueName, dimmed ? { color: dn.muted } : null]}>{fsi(value.name)}</Text>
                {value.price !== 0 ? (
                  <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), { color: dn.muted }]}>
                    {`+${settings.money(value.price)}`}
                  </Text>
                ) : null}
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Opens the sheet of one menu item; completes when it closes, whether or not the item was added. */
export async function showItemSheet(item: MenuItem, detail: RestaurantDetail, cart: Cart): Promise<void> {
  // The builder receives the sheet's handle and passes it on, which is how the content can close
  // the sheet that holds it.
  await showDnSheet<void>((sheet) => (
    // An item of an unexpected shape shows an error in the sheet instead of taking the screen down.
    <RowBoundary fallback={<ErrorState error={null} />}>
      <ItemSheet detail={detail} item={item} cart={cart} sheet={sheet} />
    </RowBoundary>
  ));
}

/**
 * Clipping on `band` and `values` keeps pictures, dividers and rows inside the rounded corners. A
 * value row is at least 48 high to stay easy to tap, and grows when its name wraps.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 12 },
  band: { height: _bandHeight, borderRadius: 24, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 16 },
  description: { marginTop: 6 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 10 },
  struck: { textDecorationLine: 'line-through' },
  group: { marginTop: 22 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupTitle: { flex: 1 },
  values: { marginTop: 8, borderRadius: 18, overflow: 'hidden' },
  divider: { height: 1, marginStart: 52 },
  value: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, minHeight: 48 },
  valueName: { flex: 1, marginStart: 14 },
  note: { marginTop: 18 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingStart: 14,
    paddingEnd: 16,
    paddingTop: 12,
    paddingBottom: 12,
  },
  add: { flex: 1, marginStart: 10 },
});
