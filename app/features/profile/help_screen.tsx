/*
 * Draws the help page from two sources: the questions, fetched through LoadView, and the support
 * contacts and app name, read from the scope's settings. HelpScreen owns the frame and the load;
 * LoadView hands the fetched list to HelpPage through its builder, so the greeting and contacts
 * also appear only once that builder runs. Each FaqCard keeps its own open flag, so several
 * answers can stand open together.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { Launch } from '@kit/util/launch';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { DnText } from '@kit/widgets/dn_text';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { LoadView } from '@kit/widgets/states/load_view';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { ToonArt } from '@kit/widgets/toon_art';
import { fetchFaqs, pageKeys } from '@app/api/pages';
import { useApi } from '@app/api/use_api';
import type { Faq } from '@app/models/faq';
import { IconBubble } from '@app/widgets/icon_bubble';
import { TopBar } from '@app/widgets/top_bar';

/**
 * The help page: a greeting, the support e-mail address and phone number the server names, and the
 * server's questions for customers, each opening in place to its answer.
 */
export function HelpScreen() {
  // The locale goes into the query key below although the loader does not take it; this is what
  // tells a list loaded in one language apart from a list loaded in another.
  const { t, state: app } = useDunrelScope();
  const { dn } = useDunrel();
  const api = useApi();

  // TopBar stands outside LoadView, so the title stays in place while the questions load or when
  // loading fails.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('help.title')} />
      <LoadView<Faq[]>
        queryKey={pageKeys.faqs(app.locale)}
        loader={() => fetchFaqs(api)}
        retryLabel={t('common.retry')}
        builder={(faqs) => <HelpPage faqs={faqs} />}
      />
    </View>
  );
}

/**
 * Lays out the loaded page. The contacts do not depend on `faqs`: an empty list only swaps the
 * question cards for the empty state, and the ways to reach support stay.
 */
function HelpPage({ faqs }: { faqs: readonly Faq[] }) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  // Trimmed so that a value of nothing but spaces counts as absent, and the trimmed text is both
  // shown and launched. A blank phone drops only its card; when both are blank the whole row goes,
  // together with its top margin.
  const email = settings.supportEmail.trim();
  const phone = settings.supportPhone.trim();

  // The bottom inset is added to the fixed padding, so an inset of 34 gives 66 and the last card
  // scrolls clear of the screen's edge. The question cards are keyed by position, which ties a
  // card's open state to its place in the list.
  return (
    <ScrollView role="main" contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}>
      <View style={[styles.hello, { backgroundColor: ColorMath.withAlpha(dn.lime, 0.35) }]}>
        <View style={styles.grow}>
          <DnText accessibilityRole="header" style={text.titleLarge}>
            {t('help.hello')}
          </DnText>
          <DnText style={[text.bodyMedium, styles.helloText]}>{t('help.hello_text')}</DnText>
        </View>
        <ToonArt name="empty-search" size={70} />
      </View>

      {email !== '' || phone !== '' ? (
        <View style={styles.contacts}>
          {email !== '' ? (
            <Contact icon="mail-outline" title={t('help.email')} value={email} onPress={() => void Launch.email(email, settings.name)} />
          ) : null}
          {phone !== '' ? (
            <Contact icon="phone" title={t('help.call')} value={phone} onPress={() => void Launch.call(phone)} />
          ) : null}
        </View>
      ) : null}

      <DnText accessibilityRole="header" style={[text.titleLarge, styles.heading]}>
        {t('help.faq')}
      </DnText>
      {faqs.length === 0 ? (
        <EmptyState art="empty-search" title={t('help.faq_empty')} compact />
      ) : (
        <View style={styles.faqs}>
          {faqs.map((faq, index) => (
            <FaqCard key={index} faq={faq} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The caller binds the launch into `onPress`, so the card itself does not know whether it writes a
 * mail or starts a call.
 */
type ContactProps = { icon: DnIconName; title: string; value: string; onPress: () => void };

/** One way to reach support: a card with its icon, what it is and the address or number. */
function Contact({ icon, title, value, onPress }: ContactProps) {
  // The label joins title and value because it replaces the card's inner texts for a screen
  // reader. The value is laid out left to right in every language, which keeps the digits and a
  // leading plus in order.
  const { dn, text } = useDunrel();
  return (
    <View style={styles.contact}>
      <DnCard padding={14} onPress={onPress} accessibilityLabel={`${title}, ${value}`}>
        <IconBubble icon={icon} size={38} />
        <DnText style={[text.titleSmall, styles.contactTitle]}>{title}</DnText>
        <DnText numberOfLines={1} style={[text.bodySmall, styles.ltr, { color: dn.muted }]}>
          {value}
        </DnText>
      </DnCard>
    </View>
  );
}

/** A question that opens in place to show its answer; closed at first. */
function FaqCard({ faq }: { faq: Faq }) {
  const { dn, text } = useDunrel();
  // Flipped through the updater form, so two quick taps count as two flips and end where they
  // began.
  const [isOpen, setOpen] = useState(false);
  // Only the question row is pressable; the answer sits below it, so touching the answer does not
  // close the card. The card has no padding of its own, which lets the pressable row reach its
  // edges.
  return (
    <DnCard padding={0}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        onPress={() => setOpen((open) => !open)}
        style={styles.question}
      >
        <IconBubble icon="question-mark" size={34} />
        <DnText style={[text.titleSmall, styles.grow, styles.questionText]}>{faq.question}</DnText>
        <DnIcon name={isOpen ? 'expand-less' : 'expand-more'} size={24} color={dn.muted} />
      </Pressable>
      {isOpen ? (
        <DnText style={[text.bodyMedium, styles.answer, { color: dn.muted }]}>{faq.answer}</DnText>
      ) : null}
    </DnCard>
  );
}

/**
 * The answer's start padding of 60 lines it up with the question text: 14 of row padding, 34 of
 * icon bubble and 12 of text margin. Change one of these and the 60 has to follow. Each contact
 * has `flex: 1`, so two share the row equally and a single one fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  hello: { flexDirection: 'row', alignItems: 'center', borderRadius: 22, padding: 18 },
  grow: { flex: 1 },
  helloText: { marginTop: 4, marginEnd: 8 },
  contacts: { flexDirection: 'row', gap: 12, marginTop: 16 },
  contact: { flex: 1 },
  contactTitle: { marginTop: 10 },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  heading: { marginTop: 24, marginBottom: 12 },
  faqs: { gap: 10 },
  question: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 14, paddingVertical: 10 },
  questionText: { marginHorizontal: 12 },
  answer: { paddingStart: 60, paddingEnd: 14, paddingBottom: 14 },
});
