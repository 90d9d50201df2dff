/*
 * Builds the profile tab from the customer session, the app's settings and a table of rows. Each
 * render reduces the record to a `_Who`, assembles the groups as plain data and draws them in one
 * loop, so a new entry is an object in `groups` and not new markup. Sharing and signing out go
 * through `readSession` when they run instead of using the session value of the render. Sign-out
 * asks first, and its mutation runs through a single flight that also drives the button's loading
 * state.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { saneText, TEXT_LIMITS } from '@kit/util/sane_text';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { DnText } from '@kit/widgets/dn_text';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { useRefreshMe } from '@app/api/me';
import { useSingleFlight } from '@app/api/use_single_flight';
import { readOr } from '@app/models/read_or';
import { useReadSession, useSession } from '@app/state/use_customer_scope';
import { appVersion } from '@app/util/app_version';
import { push, replaceAll } from '@app/util/navigation';
import { CountBadge } from '@app/widgets/count_badge';
import { IconBubble } from '@app/widgets/icon_bubble';
import { TopBar } from '@app/widgets/top_bar';
import { InviteCard } from './invite_card';
import { invitationText } from './invitation_text';
import { languageName, showLanguageSheet } from './language_sheet';
import { shareInvitation } from './share_invitation';
import { showThemeSheet } from './theme_sheet';

/**
 * One row as data, drawn by `Tile`. The icon doubles as the React key inside its group, so two
 * tiles of one group need different icons.
 */
type _Tile = {
  icon: DnIconName;
  title: string;
  /** Shown at the end of the row. */
  value?: string;
  /** A count bubble; 0 shows none. */
  badge?: number;
  onPress: () => void;
};

/**
 * The title is also the group's React key, so the translated titles must differ from each other in
 * every language.
 */
type _Group = { title: string; tiles: _Tile[] };

/** What the header and the rows read of the customer record; blanks while there is none. */
type _Who = { name: string; phone: string | null; email: string | null; avatar: string | null; hasPassword: boolean; code: string | null };

/**
 * Stands in both when there is no record and when reading the record falls back. The header then
 * shows the "no name" text and "?" for the avatar, and the invitation card is left out.
 */
const _nobody: _Who = { name: '', phone: null, email: null, avatar: null, hasPassword: false, code: null };

/**
 * The profile tab: who is signed in (the way to the profile editor), the invitation with the
 * customer's code, the account, preference and support entries, sign-out, account deletion and the
 * app's version. Pulled down, it loads the customer's record again.
 */
export function ProfileScreen() {
  const { t, settings, state: app } = useDunrelScope();
  const { dn, text } = useDunrel();
  const session = useSession();
  const readSession = useReadSession();
  const flight = useSingleFlight();
  // Signed out here all the same when the server is not told: the token is gone from memory and
  // the session was reset. The app then starts again at the gate, whichever screen shows by then.
  const signOutMutation = useMutation({
    // The order matters: the session ends first, and only then is the navigation replaced.
    mutationFn: async () => {
      // The catch turns a failed call into a normal finish; without it the error would skip
      // `replaceAll` and leave the customer on this screen.
      await readSession.signOut().catch(() => undefined);
      replaceAll('Gate');
    },
  });
  const refreshMe = useRefreshMe();
  const [refreshing, setRefreshing] = useState(false);
  // The function itself is passed, not its result, so React calls it once on mount and not at each
  // render. An empty version hides the line at the bottom.
  const [version] = useState(appVersion);
  const me = session.me;
  // The fields are read in one go inside `readOr`, so the screen gets either the complete set or
  // `_nobody`, not a mix. The name is trimmed, so one made of spaces counts as missing.
  const who: _Who =
    me === null
      ? _nobody
      : readOr(
          () => ({
            name: me.name.trim(),
            phone: me.phone,
            email: me.email,
            avatar: me.avatar,
            hasPassword: me.hasPassword,
            code: me.referralCode,
          }),
          _nobody,
        );

  // RefreshControl shows its spinner only as `refreshing` tells it, so the flag goes up before the
  // load and comes down after it.
  const refresh = async () => {
    setRefreshing(true);
    await refreshMe();
    setRefreshing(false);
  };

  // Shares the invitation with the record and settings as they are at the press. If the record is
  // null by then, `invitationText` leaves the code line out.
  const invite = () => {
    const current = readSession.me;
    const latest = app.settings;
    // `t` is bound because `invitationText` calls it as a plain function, and a method taken off
    // its object loses its `this`. Nothing waits for the share to end.
    void shareInvitation({
      message: invitationText(latest, current, app.texts.t.bind(app.texts)),
      subject: latest.name,
      copiedNotice: app.texts.t('invite.copied'),
    });
  };

  // Turns the dialog's answer into a value for the flight: undefined for yes, which fits a
  // mutation that takes no argument, and null for no.
  const askToSignOut = async () =>
    (await confirmDialog({
      title: t('profile.sign_out_title'),
      message: t('profile.sign_out_text'),
      confirm: t('profile.sign_out'),
      cancel: t('common.cancel'),
    }))
      ? undefined
      : null;

  // The question and the mutation are handed over together, so the sign-out call is not started
  // from here directly.
  const signOut = () => void flight.runAfter(askToSignOut, signOutMutation);

  const languages = settings.languages;
  // Rebuilt on each render, so titles, counts and current values follow the language, session and
  // theme. The language row is spread in from an array that is empty below two languages: one
  // language gives no row, two give one. `as const` keeps that icon's literal type, which
  // `DnIconName` needs.
  const groups: _Group[] = [
    {
      title: t('profile.account'),
      tiles: [
        { icon: 'person-outline', title: t('profile.edit'), onPress: () => void push('EditProfile') },
        {
          icon: 'lock-outline',
          title: t(who.hasPassword ? 'profile.change_password' : 'profile.set_password'),
          // The same screen opens under either title; it reads the record itself to decide which
          // form to show.
          onPress: () => void push('Password'),
        },
        {
          icon: 'place',
          title: t('profile.addresses'),
          value: String(session.addresses.length),
          // The number of addresses is passed as text in `value`, so 0 is shown as "0", whereas a
          // badge of 0 shows nothing.
          onPress: () => void push('Addresses'),
        },
        { icon: 'favorite-border', title: t('profile.favorites'), onPress: () => void push('Favorites') },
        { icon: 'local-offer', title: t('profile.coupons'), onPress: () => void push('Coupons', { code: null }) },
        { icon: 'notifications-none', title: t('inbox.title'), badge: session.unread, onPress: () => void push('Inbox') },
      ],
    },
    {
      title: t('profile.preferences'),
      tiles: [
        ...(languages.length >= 2
          ? [
              {
                icon: 'translate' as const,
                title: t('profile.language'),
                value: languageName(languages, app.locale),
                onPress: () => void showLanguageSheet(app),
              },
            ]
          : []),
        {
          icon: 'dark-mode',
          title: t('profile.theme'),
          value: t(`profile.theme_${app.themeMode}`),
          // The value above is looked up under a key built from the theme mode, so each mode needs
          // its own "profile.theme_" text.
          onPress: () => void showThemeSheet(),
        },
      ],
    },
    {
      title: t('profile.support'),
      tiles: [
        { icon: 'help-outline', title: t('profile.help'), onPress: () => void push('Help') },
        { icon: 'description', title: t('profile.terms'), onPress: () => void push('Page', { page: 'terms' }) },
        { icon: 'privacy-tip', title: t('profile.privacy'), onPress: () => void push('Page', { page: 'privacy' }) },
      ],
    },
  ];

  // The card at the top and the first account row both open the editor. In each group a divider is
  // drawn before every row but the first, so three rows get two lines.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('profile.title')} back={false} />
      <ScrollView
        role="main"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[dn.primary]} tintColor={dn.primary} />}
      >
        <DnCard padding={16} onPress={() => void push('EditProfile')}>
          <View style={styles.row}>
            <DnAvatar name={who.name === '' ? '?' : who.name} photo={who.avatar} size={64} />
            <View style={styles.who}>
              <DnText numberOfLines={1} style={text.titleLarge}>
                {who.name !== '' ? who.name : t('profile.no_name')}
              </DnText>
              {who.phone !== null ? (
                <DnText numberOfLines={1} style={[text.bodySmall, styles.ltr, { color: dn.muted }]}>
                  {who.phone}
                </DnText>
              ) : null}
              {who.email !== null ? (
                <DnText numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
                  {who.email}
                </DnText>
              ) : null}
            </View>
            <DnIcon name="edit" size={20} color={dn.muted} aria-hidden />
          </View>
        </DnCard>

        {who.code !== null ? <InviteCard code={who.code} onPress={invite} /> : null}

        {groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <Text accessibilityRole="header" style={[text.labelLarge, styles.groupTitle, { color: dn.muted }]}>
              {group.title}
            </Text>
            <DnCard padding={0}>
              {group.tiles.map((tile, i) => (
                <View key={tile.icon}>
                  {i > 0 ? <View style={[styles.rule, { backgroundColor: dn.line }]} /> : null}
                  <Tile tile={tile} />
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
            height={54}
            loading={flight.busy}
            onPress={signOut}
          />
        </View>
        <View style={styles.delete}>
          <DnTextButton label={t('profile.delete')} color={dn.danger} onPress={() => void push('DeleteAccount')} />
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

/** One row of a group: its icon, title, badge and value, and a chevron towards the end side. */
function Tile({ tile }: { tile: _Tile }) {
  // Only the chevron has to ask for the direction: margins given as start and end mirror by
  // themselves, but an icon keeps its shape.
  const { state } = useDunrelScope();
  const { dn, text } = useDunrel();
  // A tile without a badge counts as 0, and the bubble is mounted only above that.
  const badge = tile.badge ?? 0;
  // The label replaces the row's inner texts for a screen reader, so the value has to be joined
  // in: a title "Addresses" with the value "3" is read as "Addresses, 3".
  const label = tile.value !== undefined ? `${tile.title}, ${tile.value}` : tile.title;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={tile.onPress} style={styles.tile}>
      <IconBubble icon={tile.icon} size={38} />
      <Text style={[DunrelFonts.withWeight(text.bodyLarge, 600), styles.tileTitle]}>{tile.title}</Text>
      {badge > 0 ? <CountBadge count={badge} /> : null}
      {tile.value !== undefined ? (
        <DnText numberOfLines={1} style={[text.bodyMedium, styles.value, { color: dn.muted }]}>
          {tile.value}
        </DnText>
      ) : null}
      <DnIcon name={state.rtl ? 'chevron-left' : 'chevron-right'} size={22} color={dn.muted} style={styles.chevron} />
    </Pressable>
  );
}

/**
 * The divider's start margin of 64 makes it begin under the title: 14 of row padding, 38 of icon
 * bubble and 12 of title margin. The title takes the space left over, while the value is held to
 * 40% of the row so that a long one cannot crowd it out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginHorizontal: 14 },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  group: { marginTop: 20 },
  groupTitle: { marginHorizontal: 4, marginBottom: 8 },
  rule: { height: 1, marginStart: 64 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 14, paddingVertical: 10 },
  tileTitle: { flex: 1, marginStart: 12 },
  value: { marginStart: 8, maxWidth: '40%' },
  chevron: { marginStart: 6 },
  signOut: { marginTop: 24 },
  delete: { alignItems: 'center', marginTop: 8 },
  version: { textAlign: 'center', marginTop: 8 },
});
