/*
 * Turns what the customer types into searches and what they tap into a picked place. Text runs
 * through `changed`, which waits for a pause and then sets `searched`; that value, with the token
 * and the bias, drives the query. Answers and failures are copied into state during render, so the
 * previous list or message can outlive the query that brought it. A suggestion, the device's
 * position, a map pin and a saved address all end in `handBackPlace`, which closes the screen.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { errorText } from '@kit/widgets/feedback/error_text';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { fsi } from '@kit/util/fsi';
import { usePlaceDetailsMutation, usePlaceSearchQuery } from '@app/api/places';
import { useLocatePlace } from '@app/api/use_locate_place';
import type { PlaceSuggestion } from '@app/models/place_suggestion';
import { useSession } from '@app/state/use_customer_scope';
import { newSessionToken, useCustomerFormat } from '@app/util/format';
import { push, type RootStackParamList } from '@app/util/navigation';
import { addressIcon } from '@app/util/address_icon';
import { showLocationProblem } from '@app/widgets/show_location_problem';
import { TopBar } from '@app/widgets/top_bar';
import { PickedPlace } from '@app/models/picked_place';
import { PlaceRow } from './place_row';
import { handBackPlace } from './hand_back_place';
import { placePurposeTitle } from './place_purpose_title';

type Props = { route: { params: RootStackParamList['PlaceSearch'] } };

/** Typing rests this long before a search is sent. */
const _debounceMs = 350;
/** Searches start at this many characters. */
const _minLength = 3;
/**
 * One shared array, because the render below compares `results` with it by identity. A new `[]`
 * each time would never be equal and would set state on every render.
 */
const _none: readonly PlaceSuggestion[] = [];

/**
 * Lets the customer choose one place: by typed search (when the server offers it), the device's
 * position, a pin on the map or, when asked, a saved address. Closes with the `PickedPlace`.
 * One session token covers the searches since the screen opened or the last details answer, and
 * that details request.
 */
export function PlaceSearchScreen({ route }: Props) {
  const { purpose, showSaved, biasLat, biasLng, addressId } = route.params;
  const wanted = { purpose, addressId };
  // Both coordinates are needed; one alone counts as no bias.
  const bias = biasLat !== null && biasLng !== null ? { lat: biasLat, lng: biasLng } : null;
  const { t, settings } = useDunrelScope();
  const { dn, text: type } = useDunrel();
  const format = useCustomerFormat();
  const session = useSession();
  const query = useTextController();
  // `text` is the field as typed and decides what is shown. `searched` is the trimmed text last
  // sent, or null when there is no search. Between them lies the pause: with 'capi' typed,
  // `searched` may still be 'cap'.
  const [text, setText] = useState('');
  const [searched, setSearched] = useState<string | null>(null);
  // Passed as a function, so React calls it once for the first render and not on every one.
  const [token, setToken] = useState(newSessionToken);
  const details = usePlaceDetailsMutation();
  // The suggestion whose details are being fetched. Its row shows the spinner, and all suggestion
  // rows are disabled until the request ends, so two cannot be opened at once.
  const openingId = details.isPending ? details.variables.suggestion.placeId : null;
  const finder = useLocatePlace((point) => session.setHere(point));
  const isLocating = finder.isPending;
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const search = usePlaceSearchQuery(searched, token, bias);
  const [results, setResults] = useState<readonly PlaceSuggestion[]>(_none);

  // The newest search's answer replaces the list; a failure leaves the previous one under its text.
  const answer = search.isPlaceholderData ? undefined : search.data;
  // Setting state during render makes React render again at once, so the old list is never painted
  // with the new answer. The identity check ends the loop: on the second pass `answer` and
  // `results` are the same array.
  if (searched !== null && answer !== undefined && answer !== results) setResults(answer);
  if (searched === null && results !== _none) setResults(_none);
  // A failure stays on screen while the next search runs, until an answer replaces it.
  const [failure, setFailure] = useState<unknown>(null);
  // Compared by identity too, so each new error object is taken over once.
  if (searched !== null && search.isError && search.error !== failure) setFailure(search.error);
  // A search still waiting for its first answer is neither an error nor a success, so neither line
  // applies and the old message stays.
  if ((searched === null || search.isSuccess) && failure !== null) setFailure(null);

  useEffect(
    () => () => {
      // A timer left running would start a search for a screen that is gone.
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  // The timer in `changed` fires up to 350 ms after the render that created it, and its closure
  // still holds that render's values. These refs give it the current ones, for instance a failure
  // that arrived during the pause.
  const searchedRef = useRef(searched);
  const failedRef = useRef(false);
  const refetchRef = useRef(search.refetch);
  // No dependency list on purpose: the refs must be renewed after every render, or the timer could
  // compare with an old text or call an old `refetch`.
  useEffect(() => {
    searchedRef.current = searched;
    failedRef.current = search.isError;
    refetchRef.current = search.refetch;
  });

  // Runs on every change of the field. 'cap', 'capi' and 'capit' typed within the pause start
  // three timers and cancel two, so one search goes out for 'capit'. Text that trims to fewer than
  // three characters skips the pause and ends the search immediately.
  const changed = (next: string) => {
    setText(next);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    const trimmed = next.trim();
    if (trimmed.length >= _minLength) {
      debounce.current = setTimeout(() => {
        debounce.current = null;
        // The same text after a failure is asked for again.
        if (trimmed === searchedRef.current && failedRef.current) void refetchRef.current();
        else setSearched(trimmed);
      }, _debounceMs);
    } else {
      // A running search can no longer be applied: its key is gone.
      setSearched(null);
    }
  };

  // Emptying the controller alone would leave `text`, the timer and `searched` as they were;
  // `changed('')` resets those, and the render then empties the list.
  const clear = () => {
    query.clear();
    changed('');
  };

  // Fetches the details of the tapped suggestion under the token its search used, so both belong
  // to one session.
  const open = (suggestion: PlaceSuggestion) =>
    details.mutate(
      { suggestion, token },
      {
        onSuccess: (place) => {
          // The details answer ends the session, so a later search needs a new token. After a
          // failure the token stays, and trying the row again continues the same session.
          setToken(newSessionToken());
          handBackPlace(wanted, place);
        },
        onError: (error) => Toast.error(error),
      },
    );

  // A found point closes the screen, under a general label when no address line came with it.
  // Without a point the problem is shown if there is one; with neither, nothing happens.
  const chooseCurrent = () =>
    finder.mutate(undefined, {
      onSuccess: ({ point, line, problem }) => {
        if (point !== null) handBackPlace(wanted, new PickedPlace(line ?? t('places.current_location'), point.latitude, point.longitude));
        else if (problem !== null) showLocationProblem(t, problem);
      },
    });

  // Opens the pin picker at the bias or, without one, at the session's point. It passes no
  // address, so the picker looks up its starting point itself.
  const pickOnMap = async () => {
    const centre = bias ?? { lat: session.point.latitude, lng: session.point.longitude };
    // Resolves when the pin picker closes. `undefined` means it closed without a choice, and the
    // search then stays open as it was; otherwise the place is handed on and this screen closes as
    // well.
    const place = await push('PinPicker', { purpose, lat: centre.lat, lng: centre.lng, initialAddress: null, addressId });
    if (place !== undefined) handBackPlace(wanted, place);
  };

  // True for repeated requests as well as first ones. It also holds back the "no results" note,
  // which would be premature while an answer is due.
  const isSearching = search.isFetching;
  // Judged by the typed text, not by `searched`, so the results disappear as soon as the text gets
  // too short and stay visible during the pause.
  const hasQuery = text.trim().length >= _minLength;
  const addresses = showSaved ? session.addresses : [];
  return (
    <View style={[styles.screen, { backgroundColor: dn.background }]}>
      <TopBar title={t(placePurposeTitle(purpose, 'search'))} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {settings.placesEnabled ? (
          <View style={styles.field}>
            <DnTextField
              controller={query}
              hint={t('places.search_hint')}
              capitalization="none"
              autofocus
              action="search"
              prefix={<DnIcon name="search" size={22} color={dn.muted} style={styles.prefix} aria-hidden />}
              suffix={
                isSearching ? (
                  <ActivityIndicator size={18} color={dn.primary} style={styles.spinner} />
                ) : text !== '' ? (
                  <DnIconButton icon="close" semanticLabel={t('common.clear')} size={40} background={dn.surface} onPress={clear} />
                ) : null
              }
              onChanged={changed}
            />
          </View>
        ) : (
          <View style={styles.field}>
            <DnCard padding={14} color={dn.surfaceAlt}>
              <View style={styles.note}>
                <DnIcon name="info-outline" size={20} color={dn.muted} aria-hidden />
                <Text style={[type.bodyMedium, styles.noteText, { color: dn.muted }]}>{t('places.pin_only')}</Text>
              </View>
            </DnCard>
          </View>
        )}
        {hasQuery ? (
          <>
            {failure !== null ? (
              <Text style={[type.bodyMedium, styles.error, { color: dn.danger }]} role="alert">
                {errorText(failure)}
              </Text>
            ) : !isSearching && searched !== null && results.length === 0 ? (
              <EmptyState art="empty-search" title={t('places.no_results')} message={t('places.no_results_text')} compact />
            ) : null}
            {results.map((suggestion, i) => (
              <PlaceRow
                key={`${i}-${suggestion.placeId}`}
                icon="place"
                title={suggestion.title}
                subtitle={suggestion.subtitle}
                busy={openingId !== null && openingId === suggestion.placeId}
                onPress={openingId === null ? () => open(suggestion) : null}
              />
            ))}
            <View style={[styles.divider, { borderBottomColor: dn.line }]} />
          </>
        ) : null}
        <PlaceRow
          icon="my-location"
          title={t('places.use_current')}
          tint={dn.primary}
          busy={isLocating}
          onPress={isLocating ? null : chooseCurrent}
        />
        <PlaceRow icon="push-pin" title={t('places.on_map')} tint={dn.primary} onPress={() => void pickOnMap()} />
        {addresses.length > 0 ? (
          <>
            <Text style={[type.labelLarge, styles.heading, { color: dn.muted }]} role="heading">
              {t('places.saved')}
            </Text>
            {addresses.map((address, i) => (
              <PlaceRow
                key={`${i}-${address.id}`}
                icon={addressIcon(address)}
                title={format.addressName(address)}
                subtitle={fsi(address.address)}
                onPress={() => handBackPlace(wanted, PickedPlace.fromAddress(address))}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Icon margins use start and end, so they change sides in right-to-left layouts. The spinner's
 * padding of 14 around its 18 points makes it 46 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  field: { marginBottom: 12 },
  prefix: { marginStart: 14, marginEnd: 4 },
  spinner: { padding: 14 },
  note: { flexDirection: 'row', alignItems: 'center' },
  noteText: { flex: 1, marginStart: 10 },
  error: { padding: 12 },
  divider: { height: 12, borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: 12 },
  heading: { paddingHorizontal: 4, paddingTop: 18, paddingBottom: 6 },
});
