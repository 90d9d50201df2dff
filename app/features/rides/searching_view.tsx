import { DnIcon } from '@kit/widgets/dn_icon';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { ToonArt } from '@kit/widgets/toon_art';
import type { Ride } from '@app/models/ride';
import { PulseRings } from '@app/widgets/pulse_rings';
import { TopBar } from '@app/widgets/top_bar';
import { TripCard } from './trip_card';

/** The clock stops at 99 minutes. */
const _longestSeconds = 99 * 60;

const _twoDigits = (value: number) => String(value).padStart(2, '0');

/** The searching clock's "mm:ss" from `start` to `now`: whole seconds, 00:00 for a start ahead, at most 99:00. */
export function searchingClock(start: Date, now: Date): string {
  const elapsed = Math.floor((now.getTime() - start.getTime()) / 1000);
  const seconds = Math.min(Math.max(Number.isFinite(elapsed) ? elapsed : 0, 0), _longestSeconds);
  return `${_twoDigits(Math.floor(seconds / 60))}:${_twoDigits(seconds % 60)}`;
}

type Props = {
  ride: Ride;
  /** A cancel request runs: the cancel button spins and takes no taps. */
  busy: boolean;
  onCancel: () => void;
};

/** A ride still looking for a driver: the pulsing vehicle, how long the search has run, the trip and a cancel. */
export function SearchingView({ ride, busy, onCancel }: Props) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  // A ride that says nothing of its start counts from the moment the view is drawn.
  const start = ride.searchingSince ?? ride.createdAt ?? new Date();
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title="" />
      <ScrollView role="main" contentContainerStyle={styles.column}>
        <View style={styles.art}>
          <PulseRings size={250}>
            <View
              style={[
                styles.disc,
                { backgroundColor: dn.lime, boxShadow: `0px 0px 24px ${ColorMath.withAlpha(dn.primary, 0.25)}` },
              ]}
            >
              <ToonArt name={ride.vehicleArt ?? 'car'} size={80} />
            </View>
          </PulseRings>
        </View>
        <Text accessibilityRole="header" style={[text.headlineSmall, styles.centred]}>
          {t('ride.searching_title')}
        </Text>
        <Text style={[text.bodyMedium, styles.centred, styles.gapTop8, { color: dn.muted }]}>{t('ride.searching_text')}</Text>
        <View style={styles.clockRow}>
          <Elapsed start={start} />
        </View>
        <TripCard ride={ride} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <DnButton label={t('ride.cancel')} style="outline" loading={busy} onPress={onCancel} />
      </View>
    </View>
  );
}

/** The searching clock: its own timer redraws only itself, once a second. */
function Elapsed({ start }: { start: Date }) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={[styles.chip, { backgroundColor: dn.surfaceAlt }]}>
      <DnIcon name="timer" size={16} color={dn.muted} />
      <Text style={[DunrelFonts.withWeight(text.labelLarge, 700), styles.tabular, styles.gapStart6]}>
        {t('ride.searching_for', { time: searchingClock(start, now) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 24, paddingBottom: 24 },
  art: { alignItems: 'center', marginVertical: 8 },
  disc: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gapTop8: { marginTop: 8 },
  gapStart6: { marginStart: 6 },
  clockRow: { alignItems: 'center', marginTop: 16, marginBottom: 20 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  tabular: { fontVariant: ['tabular-nums'] },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
});
