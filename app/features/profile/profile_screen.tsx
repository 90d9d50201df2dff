import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { saneText, TEXT_LIMITS } from '@kit/util/sane_text';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { DnText } from '@kit/widgets/dn_text';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { readOr } from '@app/models/read_or';
import { useRefreshMe } from '@app/api/me';
import { useReadSession, useSession } from '@app/state/use_customer_scope';
import { appVersion } from '@app/util/app_version';
import { push, replaceAll } from '@app/util/navigation';
import { useIsShown } from '@app/util/use_is_shown';
import { CountBadge } from '@app/widgets/count_badge';
import { IconBubble } from '@app/widgets/icon_bubble';
import { TopBar } from '@app/widgets/top_bar';

type _Row = { icon: DnIconName; title: string; badge?: number; onPress: () => void };

/**
 * The profile tab: who is signed in, the coupons and the inbox, the terms and privacy pages, and
 * sign-out, which ends on a fresh gate.
 */
export function ProfileScreen() {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const session = useSession();
  const readSession = useReadSession();
  const isShown = useIsShown();
  const refreshMe = useRefreshMe(readSession);
  const [refreshing, setRefreshing] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const me = session.me;
  const name = readOr(() => me?.name.trim() ?? '', '');
  const version = appVersion();

  const refresh = async () => {
    setRefreshing(true);
    await refreshMe();
    setRefreshing(false);
  };

  const signOut = async () => {
    const confirmed = await confirmDialog({
      title: t('profile.sign_out_title'),
      message: t('profile.sign_out_text'),
      confirm: t('profile.sign_out'),
      cancel: t('common.cancel'),
    });
    if (!confirmed || !isShown.current) return;
    setSigningOut(true);
    try {
      await readSession.signOut();
    } catch {
      // Signed out here all the same: the session has been reset.
    }
    replaceAll('Gate');
  };

  const groups: { title: string; rows: _Row[] }[] = [
    {
      title: t('profile.account'),
      rows: [
        { icon: 'local-offer', title: t('profile.coupons'), onPress: () => void push('Coupons', { code: null }) },
        { icon: 'favorite-border', title: t('favorites.title'), onPress: () => void push('Favorites') },
        { icon: 'notifications-none', title: t('inbox.title'), badge: session.unread, onPress: () => void push('Inbox') },
      ],
    },
    {
      title: t('profile.support'),
      rows: [
        { icon: 'description', title: t('profile.terms'), onPress: () => void push('Page', { page: 'terms' }) },
        { icon: 'privacy-tip', title: t('profile.privacy'), onPress: () => void push('Page', { page: 'privacy' }) },
      ],
    },
  ];

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('profile.title')} back={false} />
      <ScrollView
        role="main"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[dn.primary]} tintColor={dn.primary} />}
      >
        <DnCard padding={16}>
          <View style={styles.row}>
            <DnAvatar name={name === '' ? '?' : name} photo={me?.avatar ?? null} size={64} />
            <View style={styles.who}>
              <DnText numberOfLines={1} style={text.titleLarge}>
                {name !== '' ? name : t('profile.no_name')}
              </DnText>
              {me?.phone ? (
                <Text style={[text.bodySmall, styles.ltr, { color: dn.muted }]}>{me.phone}</Text>
              ) : null}
              {me?.email ? (
                <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
                  {me.email}
                </Text>
              ) : null}
            </View>
          </View>
        </DnCard>

        {groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <Text accessibilityRole="header" style={[text.labelLarge, styles.groupTitle, { color: dn.muted }]}>
              {group.title}
            </Text>
            <DnCard padding={0}>
              {group.rows.map((row, i) => (
                <View key={row.title}>
                  {i > 0 ? <View style={[styles.rule, { backgroundColor: dn.line }]} /> : null}
                  <Tile row={row} />
                </View>
              ))}
            </DnCard>
          </View>
        ))}

        <View style={styles.signOut}>
          <DnButton
            label={t('profile.sign_out')}
            icon="logout"
            style="outline"
            loading={signingOut}
            onPress={() => void signOut()}
          />
        </View>
        {version !== '' ? (
          <DnText style={[text.bodySmall, styles.version, { color: dn.muted }]}>
            {t('profile.version', { app: saneText(settings.name, TEXT_LIMITS.line), version })}
          </DnText>
        ) : null}
      </ScrollView>
    </View>
  );
}

function Tile({ row }: { row: _Row }) {
  const { state } = useDunrelScope();
  const { dn, text } = useDunrel();
  const badge = row.badge ?? 0;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={row.title} onPress={row.onPress} style={styles.tile}>
      <IconBubble icon={row.icon} size={38} />
      <Text style={[DunrelFonts.withWeight(text.bodyLarge, 600), styles.tileTitle]}>{row.title}</Text>
      {badge > 0 ? <CountBadge count={badge} /> : null}
      <MaterialIcons name={state.rtl ? 'chevron-left' : 'chevron-right'} size={22} color={dn.muted} style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginStart: 14 },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  group: { marginTop: 20 },
  groupTitle: { marginHorizontal: 4, marginBottom: 8 },
  rule: { height: 1, marginStart: 64 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 14, paddingVertical: 10 },
  tileTitle: { flex: 1, marginStart: 12 },
  chevron: { marginStart: 6 },
  signOut: { marginTop: 24 },
  version: { textAlign: 'center', marginTop: 16 },
});
