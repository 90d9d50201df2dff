/*
 * Draws a chat from one polled query and sends through one mutation, both keyed by the kind and
 * number in the route. The send button, the keyboard's send key and the quick replies all end in
 * sendText, which trims the text and passes it on. Messages come oldest first, are reversed for an
 * inverted list and drawn by memoised bubbles that read the theme and the time format themselves.
 * The screen holds only the draft as its own state; the conversation lives in the query cache and
 * is removed from it when the screen closes.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { ChatMessage } from '@kit/models/chat_message';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { Appbar } from '@kit/theme/paper_parts';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import { fsi } from '@kit/util/fsi';
import { DnBackAction } from '@kit/widgets/buttons/dn_back_action';
import { Toast } from '@kit/widgets/feedback/toast';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { chatKeys, useChatPartnerName, useChatQuery, useSendMessageMutation, type ChatKind } from '@app/api/chat';
import { useSingleFlight } from '@app/api/use_single_flight';
import { useCustomerFormat } from '@app/util/format';
import { pop, type RootStackParamList } from '@app/util/navigation';
import { FirstLoadState } from '@app/widgets/load_error_state';

type Props = {
  route: { params: RootStackParamList['Chat'] };
};

/**
 * These are translation keys, not texts. The translated text is both the label of the chip and the
 * message that is sent, so the driver gets it in the customer's language.
 */
const _quickReplies = ['chat.quick_outside', 'chat.quick_coming', 'chat.quick_thanks'] as const;
const _white70 = ColorMath.withAlpha(DunrelFixed.white, 0.7);

/**
 * The conversation with the courier of an order or the driver of a ride: polled every 4 s for the
 * messages after the newest one seen, newest at the bottom; typed messages and quick replies are
 * sent, and a failed send keeps the text.
 */
export function ChatScreen({ route }: Props) {
  const { number } = route.params;
  // Any kind other than 'ride' is treated as an order, so the rest of the screen has just two
  // cases to handle.
  const kind: ChatKind = route.params.kind === 'ride' ? 'ride' : 'order';
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const { appBar } = useDunrelComponents();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const flight = useSingleFlight();
  const [draft, setDraft] = useState('');
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const live = useChatQuery(kind, number);
  const send = useSendMessageMutation(kind, number);
  const sending = send.isPending;
  const log = live.record;
  // The log runs from oldest to newest, so the last entry is the newest. It is null both before
  // the first load and for an empty chat, and the scroll effect then does nothing.
  const newest = log !== null && log.messages.length > 0 ? log.messages[log.messages.length - 1].id : null;
  // Newest first for the inverted list; the same array until a message comes, so typing or a poll that
  // brings nothing draws no bubble again.
  const messages = log?.messages;
  // Copied before reversing, because reverse works in place and would turn round the array held in
  // the query's record. Messages 1, 2, 3 become 3, 2, 1, and the inverted list draws the first of
  // them at the bottom.
  const newestFirst = useMemo(() => (messages === undefined ? [] : [...messages].reverse()), [messages]);

  // Messages live as long as the screen: opening it again loads the whole chat.
  useEffect(() => () => client.removeQueries({ queryKey: chatKeys.log(kind, number) }), [client, kind, number]);

  // Runs when the newest id changes, so a poll that brings nothing does not pull back a customer
  // who has scrolled up to read. In an inverted list offset 0 is the bottom. The scroll waits a
  // frame so the list can take in the new message first, and the optional call covers a list that
  // is gone by then.
  useEffect(() => {
    if (newest === null) return;
    requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }));
  }, [newest]);

  // A quick reply passes its own text; without an argument the draft is used. Text of spaces only
  // trims to nothing and is not sent, which is why the send button needs no check for an empty
  // field.
  const sendText = (given?: string) => {
    const body = (given ?? draft).trim();
    if (body === '') return;
    // The buttons are disabled while a send runs, but the keyboard's send key is not, so a call
    // can get here before the last one has finished.
    void flight.run(send, body, {
      // The draft is cleared here and not when the send starts; that is what keeps the text in the
      // field if the request fails.
      onSuccess: (id) => {
        setDraft('');
        // Without an id the message is left to the poll, which lists it once.
        if (id === 0) live.pollNow();
      },
      onError: (error) => Toast.error(error),
    });
  };

  const name = useChatPartnerName(kind, number);
  let body;
  // The error takes the page only while nothing has loaded. Once there is a log, a failing poll
  // leaves the messages on screen.
  if (log === null) {
    body = <FirstLoadState error={live.error} onRetry={() => void live.refresh()} />;
  } else if (log.messages.length === 0) {
    body = <EmptyState art="empty-box" title={t('chat.empty_title')} message={t('chat.empty_text')} compact />;
  } else {
    // The key and render functions are defined outside the component, so they stay the same while
    // the customer types. Functions written inline would be new props on each keystroke and make
    // the list render its rows again.
    body = (
      <FlatList
        ref={listRef}
        inverted
        role="log"
        data={newestFirst}
        keyExtractor={_messageKey}
        contentContainerStyle={styles.list}
        renderItem={_bubble}
      />
    );
  }

  // An empty name means the partner is not known: the avatar then shows a question mark and the
  // title a general word for the driver. The header takes the top inset and the composer adds the
  // bottom one to its own 8, so an inset of 34 gives a padding of 42.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <Appbar.Header role="banner" statusBarHeight={insets.top} style={{ backgroundColor: appBar.backgroundColor }} elevated={false}>
        <DnBackAction color={appBar.foregroundColor} onPress={() => void pop()} />
        <DnAvatar name={name === '' ? '?' : name} size={38} />
        <View style={styles.titleColumn}>
          <Text accessibilityRole="header" numberOfLines={1} style={[DunrelFonts.withWeight(text.titleMedium, 700), { color: appBar.foregroundColor }]}>
            {name === '' ? t('chat.driver') : name}
          </Text>
          <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
            {kind === 'ride' ? t('chat.about_ride') : t('chat.about_order', { number })}
          </Text>
        </View>
      </Appbar.Header>
      <View role="main" style={styles.page}>
        <View style={styles.page}>{body}</View>
      <ScrollView horizontal style={styles.quickRow} contentContainerStyle={styles.quick} showsHorizontalScrollIndicator={false}>
        {_quickReplies.map((key) => {
          const reply = t(key);
          return (
            <Pressable
              key={key}
              disabled={sending}
              onPress={() => sendText(reply)}
              accessibilityRole="button"
              accessibilityLabel={reply}
              aria-disabled={sending}
              style={[styles.chip, { borderColor: dn.line, backgroundColor: dn.surface, opacity: sending ? 0.5 : 1 }]}
            >
              <Text style={text.labelLarge}>{reply}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.composer, { backgroundColor: dn.surface, borderTopColor: dn.line, paddingBottom: 8 + insets.bottom }]}>
        <ComposerField value={draft} onChange={setDraft} hint={t('chat.hint')} onSubmit={() => sendText()} />
        <Pressable
          onPress={() => sendText()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={t('chat.send')}
          aria-disabled={sending}
          style={[styles.send, { backgroundColor: dn.primary, opacity: sending ? 0.5 : 1 }]}
        >
          <DnIcon name="send" size={22} color={DunrelFixed.white} />
        </Pressable>
      </View>
      </View>
    </View>
  );
}

/**
 * The field keeps no text of its own. The screen owns the draft, so it can clear the field after a
 * successful send.
 */
type ComposerProps = {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  onSubmit: () => void;
};

/** The message input: a rounded field of one to four lines that sends on the keyboard's send key. */
function ComposerField({ value, onChange, hint, onSubmit }: ComposerProps) {
  const { dn, text } = useDunrel();
  // With submitBehavior set to submit, the return key of this multiline field sends instead of
  // starting a new line, and the field keeps its focus for the next message. The hint is also the
  // accessibility label, because a placeholder disappears once something is typed.
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={dn.muted}
      accessibilityLabel={hint}
      multiline
      numberOfLines={1}
      maxLength={1000}
      autoCapitalize="sentences"
      returnKeyType="send"
      submitBehavior="submit"
      onSubmitEditing={onSubmit}
      style={[text.bodyLarge, styles.field, { backgroundColor: dn.surfaceAlt, color: dn.ink }]}
    />
  );
}

/**
 * The position is part of the key so that two messages with the same id still get different keys,
 * such as 0-0 and 0-1.
 */
const _messageKey = (message: ChatMessage, i: number) => `${message.id}-${i}`;
/**
 * Passes on the message alone. The row's index and other list values would change without the
 * message changing and defeat the memo.
 */
const _bubble = ({ item }: { item: ChatMessage }) => <Bubble message={item} />;

/** One message, drawn again only when the message or the theme changes. */
const Bubble = memo(function Bubble({ message }: { message: ChatMessage }) {
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  // Read inside the bubble, so a change of window size redraws it although its message is the
  // same. At a width of 400 a bubble grows to at most 304.
  const { width } = useWindowDimensions();
  const from = message.from;
  // A system message belongs to neither side, so it is centred, has no time and returns before the
  // sides are worked out.
  if (from === 'system') {
    return (
      <View style={[styles.system, { backgroundColor: dn.surfaceAlt }]}>
        <Text style={[text.bodySmall, styles.centred]}>{fsi(message.body)}</Text>
      </View>
    );
  }
  // Whatever comes from neither the system nor the customer is drawn on the other side, so an
  // unfamiliar sender still gets a bubble.
  const mine = from === 'customer';
  const at = message.at;
  return (
    <View
      style={[
        styles.bubble,
        { maxWidth: width * 0.76 },
        mine
          ? [styles.mine, { backgroundColor: dn.primary }]
          : [styles.theirs, { backgroundColor: dn.surface, borderColor: dn.line }],
      ]}
    >
      <Text style={[text.bodyLarge, { color: mine ? DunrelFixed.white : dn.ink }]}>{fsi(message.body)}</Text>
      <Text style={[DunrelFonts.withWeight(text.labelSmall, 500), styles.time, { color: mine ? _white70 : dn.muted }]}>
        {at !== null ? format.time(at) : ''}
      </Text>
    </View>
  );
});

/**
 * Colours that follow the theme are added where the styles are used, as this object is built once.
 * Start and end are used in place of left and right, so the sides swap in right-to-left languages.
 * The quick reply row must not grow or shrink, or it would share the height with the messages. The
 * field stops at 120, which leaves 96 for text after its padding, and longer text scrolls inside
 * it. Each bubble has one corner of 6 instead of 20, at the bottom on its sender's side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleColumn: { flex: 1, marginStart: 10 },
  list: { paddingHorizontal: 14, paddingVertical: 12 },
  quickRow: { flexGrow: 0, flexShrink: 0, marginVertical: 6 },
  quick: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderRadius: 24, paddingHorizontal: 14, minHeight: 48, justifyContent: 'center' },
  composer: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: 1, paddingStart: 12, paddingTop: 8, paddingEnd: 8 },
  field: { flex: 1, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 12, maxHeight: 120 },
  send: { width: 50, height: 50, borderRadius: 25, marginStart: 8, alignItems: 'center', justifyContent: 'center' },
  system: { alignSelf: 'center', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, marginVertical: 8 },
  centred: { textAlign: 'center' },
  bubble: { marginVertical: 4, paddingStart: 14, paddingTop: 10, paddingEnd: 14, paddingBottom: 8, borderRadius: 20, alignItems: 'flex-end' },
  mine: { alignSelf: 'flex-end', borderBottomEndRadius: 6 },
  theirs: { alignSelf: 'flex-start', borderWidth: 1, borderBottomStartRadius: 6 },
  time: { marginTop: 2 },
});
