/*
 * Lays out a restaurant's reviews block: a heading with the average score, then a card for each
 * review in the order of the array. The data comes in through one detail object and nothing is
 * fetched or changed here. Each card sits in its own row boundary and takes the restaurant's name
 * from the detail, since a review's reply is titled with it.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { Dates } from '@kit/util/dates';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { RatingStars } from '@kit/widgets/surfaces/rating_stars';
import type { RestaurantDetail } from '@app/models/restaurant_detail';
import type { Review } from '@app/models/review';
import { RowBoundary } from '@app/widgets/row_boundary';

type Props = { detail: RestaurantDetail };


/** The customers' reviews, as the server sends them, each with the restaurant's reply when it gave one. */
export function RestaurantReviews({ detail }: Props) {
  const { t } = useDunrelScope();
  const { text } = useDunrel();
  // The score keeps one decimal, so a rating of 4 with 12 ratings reads "4.0 (12)". The count
  // comes from ratingCount, not from the length of the reviews array. Cards are keyed by position,
  // and the boundary's resetKey is the review object itself, so a different review at the same
  // position hands it a new key.
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[text.titleLarge, styles.title]}>
          {t('restaurant.reviews')}
        </Text>
        <DnIcon name="star" size={20} color={DunrelFixed.amber} aria-hidden />
        <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>
          {`${detail.rating.toFixed(1)} (${detail.ratingCount})`}
        </Text>
      </View>
      {detail.reviews.map((review, i) => (
        <RowBoundary key={i} resetKey={review}>
          <ReviewCard review={review} restaurantName={detail.name} />
        </RowBoundary>
      ))}
    </View>
  );
}

function ReviewCard({ review, restaurantName }: { review: Review; restaurantName: string }) {
  const { t, state } = useDunrelScope();
  const { dn, text } = useDunrel();
  // A name of nothing but spaces counts as missing and shows the translated word for a customer.
  // Any other name is shown untrimmed. The avatar still receives the raw name.
  const name = review.name.trim() === '' ? t('restaurant.customer') : review.name;
  const comment = review.comment;
  // Comment and reply are independent: a null one drops out with its spacing, so a review with
  // neither is just the avatar, name, date and stars.
  const reply = review.reply;
  return (
    <View style={styles.gap}>
      <DnCard padding={14}>
        <View style={styles.head}>
          <DnAvatar name={review.name} size={34} />
          <View style={styles.who}>
            <Text numberOfLines={1} style={DunrelFonts.withWeight(text.titleSmall, 700)}>
              {name}
            </Text>
            <Text style={text.bodySmall}>{Dates.day(review.date, state.locale)}</Text>
          </View>
          <RatingStars rating={review.rating} size={16} />
        </View>
        {comment !== null ? <Text style={[text.bodyMedium, styles.comment]}>{comment}</Text> : null}
        {reply !== null ? (
          <View style={[styles.reply, { backgroundColor: dn.surfaceAlt }]}>
            <Text style={[DunrelFonts.withWeight(text.bodySmall, 700), { color: dn.primary }]}>
              {t('restaurant.reply_from', { name: restaurantName })}
            </Text>
            <Text style={[text.bodyMedium, styles.replyText]}>{reply}</Text>
          </View>
        ) : null}
      </DnCard>
    </View>
  );
}

/**
 * The flexible middle column takes the width left between avatar and stars, so a long name is cut
 * to one line instead of pushing the stars out.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18 },
  title: { flex: 1 },
  gap: { marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginHorizontal: 10 },
  comment: { marginTop: 10 },
  reply: { borderRadius: 14, padding: 12, marginTop: 10 },
  replyText: { marginTop: 4 },
});
