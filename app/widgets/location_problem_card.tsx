/*
 * Draws an amber-tinted card that says why no position is available and offers two ways on: the
 * caller's own address choice, or the settings, opened for the same problem. The wording is looked
 * up by a function attached to the component itself, so `locateWithFeedback` can show the same
 * text in a message without drawing the card. The card keeps no state; the problem passed in
 * decides the text.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { LocationProblem } from '@kit/location/location_problem';
import type { LocationProblemName } from '@kit/location/location_problem';
import { Locator } from '@kit/location/locator';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { DnCard } from '@kit/widgets/surfaces/dn_card';

type Props = {
  problem: LocationProblemName;
  /** Offers a saved address instead of the position. */
  onChoose: () => void;
};

/**
 * The `Record` over `LocationProblemName` makes the compiler reject a name without a key here, so
 * `message` has a key to hand to `t` for each typed problem.
 */
const _messageKeys: Record<LocationProblemName, string> = {
  [LocationProblem.serviceOff]: 'location.service_off',
  [LocationProblem.denied]: 'location.denied',
  [LocationProblem.deniedForever]: 'location.denied_forever',
};

/** Why the position is missing, with a way to choose an address instead or to open the settings. */
export function LocationProblemCard({ problem, onChoose }: Props) {
  const { dn, text } = useDunrel();
  const { t } = useDunrelScope();
  return (
    <DnCard padding={16} color={ColorMath.withAlpha(dn.amber, 0.14)}>
      <View style={styles.row}>
        <DnIcon name="location-off" size={24} color={dn.amber} />
        <Text style={[text.bodyMedium, styles.message]}>{LocationProblemCard.message(t, problem)}</Text>
      </View>
      <View style={styles.actions}>
        <DnTextButton label={t('address.choose')} onPress={onChoose} />
        <DnTextButton label={t('location.open_settings')} onPress={() => void Locator.openSettings(problem)} />
      </View>
    </DnCard>
  );
}

/** The text of a problem. */
LocationProblemCard.message = (t: (key: string) => string, problem: LocationProblemName): string =>
  t(_messageKeys[problem]);

/**
 * `flex: 1` on the message makes a long text wrap beside the icon, and `flexWrap` moves the second
 * button below the first when both labels don't fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  message: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
});
