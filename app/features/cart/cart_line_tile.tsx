/*
 * Draws a single cart line as a card and hands quantity changes back to the cart. What is shown
 * comes from the line prop and not from local state, so a step calls setQuantity with the line's
 * key, and the new number appears when the parent renders the tile again with the changed line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import type { CartLine } from '@app/models/cart_line';
import { useReadCart } from '@app/state/use_customer_scope';
import { QtyStepper } from '@app/widgets/qty_stepper';

type Props = { line: CartLine };

/** One cart line: picture, name, options, note, line total and a stepper (0 removes the line). */
export function CartLineTile({ line }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  // Needed just for the stepper's callback; nothing drawn in this tile is read from it.
  const cart = useReadCart();
  // The two optional texts mark absence differently: options by an empty string, the note by null.
  // Keep each test below in its own form.
  const options = line.optionsText;
  // The amount is unit price times quantity, so 3 at 4.50 passes 13.5 to the money formatter. A
  // step down to 0 goes through setQuantity like any other value.
  return (
    <DnCard padding={12}>
      <View style={styles.row}>
        <ArtTile art={line.art} image={line.image} size={58} radius={16} />
        <View style={styles.body}>
          <Text numberOfLines={2} style={[DunrelFonts.withWeight(text.titleSmall, 700), { color: dn.ink }]}>
            {fsi(line.name)}
          </Text>
          {options !== '' ? (
            <Text numberOfLines={2} style={[text.bodySmall, { color: dn.muted }]}>
              {fsi(options)}
            </Text>
          ) : null}
          {line.note !== null ? (
            <Text numberOfLines={1} style={[text.bodySmall, styles.note, { color: dn.muted }]}>
              {`\u201C${fsi(line.note)}\u201D`}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            <Text style={[DunrelFonts.withWeight(text.titleSmall, 800), styles.grow, { color: dn.primary }]}>
              {settings.money(line.unitPrice * line.quantity)}
            </Text>
            <QtyStepper
              value={line.quantity}
              min={0}
              max={50}
              compact
              decreaseLabel={t('cart.decrease')}
              increaseLabel={t('cart.increase')}
              onChanged={(quantity) => cart.setQuantity(line.key, quantity)}
            />
          </View>
        </View>
      </View>
    </DnCard>
  );
}

/**
 * marginStart follows the layout direction, so the gap stays between picture and text in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginStart: 12, gap: 2 },
  note: { fontStyle: 'italic' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  grow: { flex: 1 },
});
