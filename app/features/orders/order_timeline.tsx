/*
 * Draws an order's steps as a vertical rail of dots with labels and times. For each step
 * OrderTimeline compares its place with order.stepIndex: stepState turns that into the dot's look,
 * and the same two numbers colour the connector and the label. The list of steps comes from the
 * order itself, so its length is not fixed here.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { Dates } from '@kit/util/dates';
import type { Order } from '@app/models/order';

export type StepState = 'done' | 'current' | 'pending';

/** A step before the current one is done; the current one is current, or done when it is the last. */
export function stepState(index: number, current: number, count: number): StepState {
  // With four steps and current 1 the states are done, current, pending, pending. With current 3
  // the last one is done, so a finished order ends with a check and not with a ring. A current of
  // -1 leaves every step pending.
  const last = index === count - 1;
  if (index < current || (index === current && last)) return 'done';
  if (index === current) return 'current';
  return 'pending';
}

/** The text key that names `step` for the order's type. */
export function stepLabelKey(step: string, isPickup: boolean): string {
  switch (step) {
    case 'placed':
      return 'order.step_placed';
    case 'accepted':
      return 'order.step_preparing';
    case 'ready':
      return isPickup ? 'order.step_ready_pickup' : 'order.step_ready';
    case 'picked_up':
      return 'order.step_on_the_way';
    // Takes the final step, and also any step not named above, so a new kind of step needs its own
    // case or it reads as the end of the order.
    default:
      return isPickup ? 'order.step_collected' : 'order.step_delivered';
  }
}

function Dot({ state }: { state: StepState }) {
  const { dn } = useDunrel();
  if (state === 'done') {
    return (
      <View testID="step-done" style={[styles.dot, { backgroundColor: dn.primary }]}>
        <DnIcon name="check" size={16} color={DunrelFixed.white} />
      </View>
    );
  }
  if (state === 'current') {
    return <View testID="step-current" style={[styles.dot, styles.ring, { backgroundColor: dn.lime, borderColor: dn.primary }]} />;
  }
  return <View testID="step-pending" style={[styles.dot, styles.ring, { borderColor: dn.line }]} />;
}

/** The order's steps top to bottom, with a dot and the time each was reached. */
export function OrderTimeline({ order }: { order: Order }) {
  const { t, state: app } = useDunrelScope();
  const { dn, text } = useDunrel();
  const steps = order.steps;
  const current = order.stepIndex;
  const timeline = order.timeline;
  return (
    <View>
      {steps.map((step, i) => {
        const state = stepState(i, current, steps.length);
        // Undefined when the map holds no time for the step; the row is then drawn without one,
        // even if the step counts as done.
        const at = timeline.get(step);
        const isCurrent = i === current;
        return (
          <View key={step} style={styles.row}>
            <View style={styles.rail}>
              <Dot state={state} />
              {i < steps.length - 1 ? (
                <View style={[styles.connector, { backgroundColor: i < current ? dn.primary : dn.line }]} />
              ) : null}
            </View>
            <Text
              style={[
                DunrelFonts.withWeight(text.bodyLarge, isCurrent ? 700 : 500),
                styles.label,
                { color: i > current ? dn.muted : dn.ink },
              ]}
            >
              {t(stepLabelKey(step, order.isPickup))}
            </Text>
            {at !== undefined ? <Text style={[text.bodySmall, styles.time]}>{Dates.time(at, app.locale)}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The row stretches its children, so the rail is as tall as the label and the connector fills what
 * the 24 high dot leaves free. The label's bottom padding of 14 is thus part of what keeps the
 * dots apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 28, alignItems: 'center' },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 3 },
  connector: { flex: 1, width: 3, borderRadius: 2, marginVertical: 2 },
  label: { flex: 1, marginStart: 12, paddingTop: 2, paddingBottom: 14 },
  time: { paddingTop: 2 },
});
