import { DnIcon } from '@kit/widgets/dn_icon';
import { useBottomBarRoom } from '@kit/widgets/feedback/toast_room';
import type { ComponentProps, ReactNode } from 'react';
import { Suspense, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope, useReadAppState } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import type { Session } from '@app/state/session';
import { useObservedValue, useReadSession, useSession } from '@app/state/use_customer_scope';
import { ScreenBoundary } from '@app/widgets/screen_boundary';
import { showUpdateNotice } from '@app/features/gate/update_notice';
import { ScreenLoading } from '@app/widgets/screen_loading';
import { HomeScreen } from './home_screen';
import { OrdersScreen, ProfileScreen, WalletScreen } from './tab_screens';

type Props = {
  /** The app is older than the newest version the server names: the update notice opens once. */
  updateAvailable: boolean;
};

type _Icon = ComponentProps<typeof DnIcon>['name'];

/** One tab of the bar, at its position. */
type _Tab = { readonly screen: ReactNode; readonly icon: _Icon; readonly selectedIcon: _Icon; readonly label: string };

/** Fixed: the bar's soft shadow. */
const _black = DunrelFixed.black;

/** The selected position as shown: `tab` within the tabs there are. */
export function clampTab(tab: number, count: number): number {
  if (!Number.isFinite(tab) || count < 1) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(tab)));
}

function _selectTab(session: Session, position: number): void {
  session.tab.value = position;
}

/**
 * What a signed-in customer with a name sees: home, orders, the wallet (when the settings offer it)
 * and profile under a bottom bar. The selected tab lives in the session; a tab is built on its
 * first visit and kept from then on. The update notice opens once, after the first frame.
 */
export function HomeShell({ updateAvailable }: Props) {
  const { t, settings } = useDunrelScope();
  useSession();
  const session = useReadSession();
  const app = useReadAppState();
  const { ref: barRef, onLayout: measureBar } = useBottomBarRoom();
  const selected = useObservedValue(session.tab);

  // Once per shell, after its first frame; later draws of the gate do not open it again.
  useEffect(() => {
    if (!updateAvailable) return undefined;
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) void showUpdateNotice(app.settings);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabs: _Tab[] = [
    { screen: <HomeScreen />, icon: 'home-outline', selectedIcon: 'home', label: t('tabs.home') },
    { screen: <OrdersScreen startOnRides={false} />, icon: 'receipt-text-outline', selectedIcon: 'receipt-text', label: t('tabs.orders') },
  ];
  if (settings.walletEnabled) {
    tabs.push({ screen: <WalletScreen />, icon: 'wallet-outline', selectedIcon: 'wallet', label: t('tabs.wallet') });
  }
  tabs.push({ screen: <ProfileScreen />, icon: 'account-outline', selectedIcon: 'account', label: t('tabs.profile') });

  const index = clampTab(selected, tabs.length);
  // Positions shown so far stay built; a position is never dropped.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {tabs.map((tab, position) => (
          <View
            key={position}
            style={[StyleSheet.absoluteFill, position === index ? null : styles.hidden]}
            pointerEvents={position === index ? 'auto' : 'none'}
          >
            {built.has(position) ? (
              <ScreenBoundary title={tab.label} back={false}>
                <Suspense fallback={<ScreenLoading />}>{tab.screen}</Suspense>
              </ScreenBoundary>
            ) : null}
          </View>
        ))}
      </View>
      <View role="navigation" ref={barRef} onLayout={measureBar}>
        <TabBar
          tabs={tabs}
          index={index}
          onSelect={(position) => _selectTab(session, position)}
        />
      </View>
    </View>
  );
}

type TabBarProps = {
  tabs: readonly _Tab[];
  index: number;
  onSelect: (position: number) => void;
};

function TabBar({ tabs, index, onSelect }: TabBarProps) {
  const { navigationBar: bar } = useDunrelComponents();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          height: bar.height + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: bar.backgroundColor,
          boxShadow: `0px -4px 18px ${ColorMath.withAlpha(_black, 0.06)}`,
        },
      ]}
    >
      {tabs.map((tab, position) => {
        const isSelected = position === index;
        return (
          <Pressable
            key={position}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => {
              if (!isSelected) onSelect(position);
            }}
            style={styles.destination}
          >
            <View style={[styles.indicator, isSelected ? { backgroundColor: bar.indicatorColor } : null]}>
              <DnIcon
                name={isSelected ? tab.selectedIcon : tab.icon}
                size={24}
                color={isSelected ? bar.selectedIconColor : bar.iconColor}
              />
            </View>
            <Text
              numberOfLines={1}
              style={[bar.labelStyle, { color: isSelected ? bar.selectedLabelColor : bar.labelColor }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  destination: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
