/*
 * Edits one delivery address in two layers. `AddressEditScreen` settles which address is meant,
 * from what is already known or from the loaded list, and mounts `AddressEditor` only then,
 * because the editor reads its starting values once. In the editor, the device look-up, place
 * search and pin picker all set the point and the line, and `saveAddress` turns the fields into
 * one request. Save and delete share a single-flight guard that also holds back leaving the
 * screen; a success marks the screen as leaving before it closes.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DnMap } from '@kit/map/dn_map';
import type { DnMapController } from '@kit/map/dn_map.types';
import type { LatLng } from '@kit/map/lat_lng';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { LoadingState } from '@kit/widgets/states/loading_state';
import { ToonArt } from '@kit/widgets/toon_art';
import {
  seededAddress,
  useAddressesQuery,
  useDeleteAddressMutation,
  useSaveAddressMutation,
  type AddressBody,
} from '@app/api/addresses';
import { useLocatePlace } from '@app/api/use_locate_place';
import { useSingleFlight } from '@app/api/use_single_flight';
import type { PickedPlace } from '@app/models/picked_place';
import type { Address } from '@app/models/address';
import { KeptPlaces } from '@app/state/kept_places';
import type { Session } from '@app/state/session';
import { useReadSession, useSession } from '@app/state/use_customer_scope';
import { pop, push, type RootStackParamList } from '@app/util/navigation';
import { LoadErrorState } from '@app/widgets/load_error_state';
import { NotFoundState } from '@app/widgets/not_found_state';
import { showLocationProblem } from '@app/widgets/show_location_problem';
import { TopBar } from '@app/widgets/top_bar';

type Props = { route: { params: RootStackParamList['AddressEdit'] } };

/**
 * The chips are drawn in this order, and the chosen value is sent to the server as it stands.
 */
const _labels = ['home', 'work', 'other'] as const;
type _Label = (typeof _labels)[number];
const _labelIcons: Record<_Label, DnIconName> = { home: 'home', work: 'work', other: 'place' };

type _Field = 'address' | 'title' | 'details';
/**
 * `point` has no text field to show a message under, so its error is shown as a toast.
 */
type _Errors = Partial<Record<_Field | 'point', string | null>>;

/** "home" unless a saved address has it, else "work" unless taken, else "other". */
export function firstFreeLabel(addresses: readonly Address[]): _Label {
  // With "home" and "other" saved this gives "work"; with "home" and "work" taken it gives
  // "other", which may be used many times.
  const taken = new Set(addresses.map((address) => address.label));
  if (!taken.has('home')) return 'home';
  if (!taken.has('work')) return 'work';
  return 'other';
}

/**
 * Narrows a saved label to the three chips: whatever is neither "home" nor "work" counts as
 * "other", and is sent as "other" on the next save.
 */
function _labelOf(address: Address): _Label {
  const label = address.label;
  return label === 'home' || label === 'work' ? label : 'other';
}

/**
 * What the editor starts from: the saved address, or a new one with the first free label; a place
 * picked for it (named by its route) takes the place of the saved line and point.
 */
function _start(address: Address | null, picked: PickedPlace | null, session: Session) {
  // Label and default flag never come from a picked place. A customer's first address starts as
  // the default, since the session's list is empty; later ones start with the flag off.
  return {
    address,
    line: picked?.address ?? address?.address ?? '',
    label: address === null ? firstFreeLabel(session.addresses) : _labelOf(address),
    isDefault: address === null ? session.addresses.length === 0 : address.isDefault,
    point: picked?.latLng ?? address?.latLng ?? null,
  };
}

/**
 * Creates a saved delivery address or edits one: a point on the small map (the device's position,
 * place search or the pin picker), the address line, details, a label, a title for "other" and
 * the default flag. Saving tells the server and the session and closes with the saved `Address`.
 */
export function AddressEditScreen({ route }: Props) {
  const { id, place } = route.params;
  const { dn } = useDunrel();
  const { t } = useDunrelScope();
  // A null id or one below 1 means a new address: id 0 opens an empty editor, id 12 looks for a
  // saved one.
  const isSaved = id !== null && id >= 1;
  const known = isSaved ? seededAddress(id) : null;
  // Once the editor has its address it keeps it, also while a save or delete changes the list.
  const [opened, setOpened] = useState<Address | null | undefined>(isSaved ? (known ?? undefined) : null);
  // Opened by its address alone (a reload in the browser): the saved list names the address first.
  const load = useAddressesQuery(opened === undefined);
  // The first source that has the address wins: the one already kept, then the known one, then the
  // loaded list. An id that the list lacks leaves this undefined.
  let editing = opened;
  if (editing === undefined && known !== null) editing = known;
  if (editing === undefined && load.data !== undefined) editing = load.data.find((address) => address.id === id) ?? undefined;
  // Setting state during rendering makes React render again at once. The check on `opened` lets it
  // happen only once, which prevents an endless loop and keeps the first address found.
  if (opened === undefined && editing !== undefined) setOpened(editing);
  if (editing !== undefined) return <AddressEditor editing={editing} placeRef={place} />;
  let body = <LoadingState />;
  // Reached only without an address. Loaded data is checked before the error, so a list that lacks
  // the id says "not found" even if a later load failed.
  if (load.data !== undefined) {
    body = <NotFoundState title={t('address.not_found_title')} message={t('address.not_found_text')} />;
  } else if (load.isError) {
    body = <LoadErrorState error={load.error} onRetry={() => void load.refetch()} />;
  }
  return (
    <View style={[styles.screen, { backgroundColor: dn.background }]}>
      <TopBar title={t('address.edit_title')} />
      {body}
    </View>
  );
}

function AddressEditor({ editing: given, placeRef }: { editing: Address | null; placeRef: string | null }) {
  const { t, settings } = useDunrelScope();
  const { dn, text: type } = useDunrel();
  const session = useSession();
  const readSession = useReadSession();
  const navigation = useNavigation();
  // Computed on the first render only. When the route's `place` changes later, the fields are not
  // reset; `setPlace` and `locate` have already written them.
  const [start] = useState(() => _start(given, KeptPlaces.find(placeRef, readSession.addresses), readSession));
  const editing = start.address;
  const line = useTextController(start.line);
  const title = useTextController(editing?.title ?? '');
  const details = useTextController(editing?.details ?? '');
  const [label, setLabel] = useState<_Label>(start.label);
  const [isDefault, setDefault] = useState(start.isDefault);
  const [point, setPointState] = useState<LatLng | null>(start.point);
  // The same point as the state, for code that runs after a wait: a look-up's answer would
  // otherwise see the point of the render that started it.
  const pointRef = useRef<LatLng | null>(start.point);
  // True once the customer has typed in the address line; the quiet look-up then leaves the text
  // alone.
  const lineTouched = useRef(false);
  const [errors, setErrors] = useState<_Errors>({});
  const controller = useRef<DnMapController | null>(null);
  // A null id creates an address, any other updates it.
  const save = useSaveAddressMutation(readSession, editing === null ? null : editing.id);
  // The 0 for a new address is only a filler, since the delete button is drawn for saved addresses
  // alone.
  const drop = useDeleteAddressMutation(readSession, editing?.id ?? 0);
  // One guard for both requests, so a save and a delete cannot overlap.
  const flight = useSingleFlight();
  const isSaving = save.isPending;
  const isDeleting = drop.isPending;
  // Tells the screen's own close apart from the customer's while the guard may still be busy.
  const leaving = useRef(false);
  const finder = useLocatePlace((found) => readSession.setHere(found));
  // A new address starts by quietly looking for the device.
  const isLocating = finder.isPending || (start.point === null && finder.isIdle);

  // Point changes have to go through here, so that the ref and the state stay equal.
  const setPoint = (next: LatLng) => {
    pointRef.current = next;
    setPointState(next);
  };

  // The back button and gesture wait while a save or delete runs; the screen's own close does not.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (flight.isBusy() && !leaving.current) event.preventDefault();
      }),
    [navigation, flight],
  );

  // `quiet` is the look-up on opening, which reports no problem and overwrites nothing; otherwise
  // the customer pressed the button and expects the fields to be replaced.
  const locate = (quiet: boolean) =>
    finder.mutate(undefined, {
      onSuccess: ({ point: found, line: text, problem }) => {
        // No position: the fields stay as they are, and the reason is shown only to a customer who
        // asked.
        if (found === null) {
          if (!quiet && problem !== null) showLocationProblem(t, problem);
          return;
        }
        if (quiet) {
          // The start's own look-up gives way to whatever the customer did meanwhile.
          if (pointRef.current !== null) return;
          setPoint(found);
          // The position can come without an address line; the point is then set and the line
          // stays as it was.
          if (text !== null && !lineTouched.current) line.setText(text);
        } else {
          setPoint(found);
          if (text !== null) line.setText(text);
          // The route no longer names a picked place: this one is the device's.
          navigation.dispatch(CommonActions.setParams({ place: null }));
        }
        controller.current?.animateCamera(found, 17);
      },
    });

  // Only when the screen opens; nothing is set before the first wait.
  useEffect(() => {
    // A saved or picked point is kept: the device is looked up only when there is none.
    if (start.point === null) locate(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes over the result of both the search and the pin picker. Point and line are replaced, as
  // the customer has just chosen them.
  const setPlace = (place: PickedPlace) => {
    const at = place.latLng;
    setPoint(at);
    line.setText(place.address);
    // Details that the customer has already written win over those of the place.
    if (place.details !== null && details.text === '') details.setText(place.details);
    // Only the address error is settled by a new line; errors on title and details stay.
    setErrors((old) => ({ ...old, address: null }));
    controller.current?.animateCamera(at, 17);
    // Named in the route (and so in the browser's address) by reference, never by its details.
    navigation.dispatch(CommonActions.setParams({ place: KeptPlaces.keep(place) }));
  };

  const search = async () => {
    // Read at the press, so results are biased towards the newest point; without a point both
    // values are null.
    const bias = pointRef.current;
    const place = await push('PlaceSearch', {
      purpose: 'address',
      showSaved: false,
      biasLat: bias?.latitude ?? null,
      biasLng: bias?.longitude ?? null,
      addressId: editing?.id ?? null,
    });
    // Undefined means the search closed without a choice, and then nothing changes.
    if (place !== undefined) setPlace(place);
  };

  const movePin = async () => {
    // The pin starts at the chosen point, or at the session's point when none is chosen yet.
    const centre = pointRef.current ?? readSession.point;
    // A line of spaces alone counts as no address and is passed on as null.
    const trimmed = line.text.trim();
    const place = await push('PinPicker', {
      purpose: 'address',
      lat: centre.latitude,
      lng: centre.longitude,
      initialAddress: trimmed === '' ? null : trimmed,
      addressId: editing?.id ?? null,
    });
    if (place !== undefined) setPlace(place);
  };

  const saveAddress = () => {
    // Ignores further presses while a save or delete is running, so a double tap creates one
    // address.
    if (flight.isBusy()) return;
    const trimmedLine = line.text.trim();
    const at = pointRef.current;
    // Both checks run before either is reported, so a customer who lacks line and point learns of
    // both at once.
    const local: _Errors = {
      address: trimmedLine === '' ? t('address.address_required') : null,
      point: at === null ? t('address.pin_required') : null,
    };
    setErrors(local);
    if (local.point) Toast.show(local.point, { error: true });
    // `local.point` already covers a null point; the extra test lets the type checker treat `at`
    // as set below.
    if (local.address || local.point || at === null) return;
    const trimmedTitle = title.text.trim();
    const trimmedDetails = details.text.trim();
    // The title belongs to "other" alone: after typing "Gym" and then choosing "home", null is
    // sent, while the text stays in its controller should the customer switch back. Blank details
    // are sent as null too.
    const body: AddressBody = {
      label,
      title: label === 'other' && trimmedTitle !== '' ? trimmedTitle : null,
      address: trimmedLine,
      details: trimmedDetails !== '' ? trimmedDetails : null,
      lat: at.latitude,
      lng: at.longitude,
      is_default: isDefault,
    };
    void flight.run(save, body, {
      onSuccess: (saved) => {
        // Has to come before `pop`: the guard may still count as busy here, and the `beforeRemove`
        // listener would then cancel the close.
        leaving.current = true;
        // Hands the saved address to whoever awaits this screen.
        pop(saved);
      },
      onError: (error) => {
        if (error instanceof ApiException) {
          // Picks out the server's messages for the three text fields; null means it had none for
          // that field.
          const fields: Record<_Field, string | null> = {
            address: error.field('address'),
            title: error.field('title'),
            details: error.field('details'),
          };
          setErrors(fields);
          // When the server names none of these fields, a toast carries the error, as nothing
          // would appear on the form.
          if (fields.address === null && fields.title === null && fields.details === null) Toast.error(error);
        } else {
          // Failures other than an API answer have no field messages, so they go straight to the
          // toast.
          Toast.error(error);
        }
      },
    });
  };

  // Answers undefined when confirmed and null when declined. The delete needs no value from here,
  // since `drop` was given its id when it was set up.
  const askToDelete = async () =>
    (await confirmDialog({
      title: t('address.delete_title'),
      message: t('address.delete_text'),
      confirm: t('common.delete'),
      cancel: t('common.cancel'),
      danger: true,
    }))
      ? undefined
      : null;

  const deleteAddress = () =>
    void flight.runAfter(askToDelete, drop, {
      onSuccess: () => {
        // As after a save, this lets the close pass the listener while the guard may still be
        // busy.
        leaving.current = true;
        pop();
      },
      onError: (error) => Toast.error(error),
    });

  // Without a chosen point the map shows the session's point, but only as a view: saving still
  // asks for a pin. The centre is also the map's key, so a new point mounts a new map.
  const centre = point ?? session.point;
  return (
    <View style={[styles.screen, { backgroundColor: dn.background }]}>
      <TopBar title={t(editing !== null ? 'address.edit_title' : 'address.add_title')}>
        {editing !== null ? (
          isDeleting ? (
            <ActivityIndicator size={20} color={dn.danger} style={styles.deleting} />
          ) : (
            <DnIconButton
              icon="delete-outline"
              foreground={dn.danger}
              background={dn.background}
              semanticLabel={t('common.delete')}
              size={40}
              onPress={deleteAddress}
            />
          )
        ) : null}
      </TopBar>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={[styles.mapCard, { borderColor: dn.line }]}>
          <DnMap
            key={`${centre.latitude},${centre.longitude}`}
            target={centre}
            zoom={16}
            interactive={false}
            placeholder={t('map.placeholder')}
            onTap={() => void movePin()}
            onMapCreated={(made) => {
              // Keeps the controller of the newest map, which the look-up and `setPlace` use to
              // move the camera.
              controller.current = made;
            }}
          />
          <View style={styles.pinLayer} pointerEvents="none">
            <View style={styles.pin}>
              <ToonArt name="pin" size={50} />
            </View>
          </View>
          <Pressable
            onPress={() => void movePin()}
            accessibilityRole="button"
            accessibilityLabel={t('address.move_pin')}
            style={[styles.moveButton, { backgroundColor: dn.surface }]}
          >
            <DnIcon name="open-with" size={18} color={dn.ink} aria-hidden />
            <Text style={[type.labelLarge, styles.moveText, { color: dn.ink }]} numberOfLines={1}>
              {t('address.move_pin')}
            </Text>
          </Pressable>
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <DnButton
              label={t('places.use_current')}
              icon="my-location"
              style="outline"
              height={48}
              loading={isLocating}
              onPress={isLocating ? null : () => locate(false)}
            />
          </View>
          {settings.placesEnabled ? (
            <View style={styles.button}>
              <DnButton label={t('address.search')} icon="search" style="outline" height={48} onPress={() => void search()} />
            </View>
          ) : null}
        </View>
        <View style={styles.gap18} />
        <DnTextField
          controller={line}
          label={t('address.address_label')}
          hint={t('places.address_hint')}
          errorText={errors.address ?? null}
          lines={2}
          capitalization="words"
          onChanged={() => {
            // Needs no render of its own, hence a ref; it is read when the quiet look-up answers.
            lineTouched.current = true;
          }}
        />
        <View style={styles.gap14} />
        <DnTextField
          controller={details}
          label={t('address.details_label')}
          hint={t('address.details_hint')}
          errorText={errors.details ?? null}
          capitalization="sentences"
        />
        <View style={styles.gap20} />
        <Text style={[type.labelLarge, { color: dn.ink }]} role="heading">
          {t('address.label_title')}
        </Text>
        <View style={styles.chips} role="radiogroup">
          {_labels.map((each) => {
            // Drives the colours and the spoken state alike, so what is seen and what is read out
            // agree.
            const isSelected = label === each;
            return (
              <Pressable
                key={each}
                onPress={() => setLabel(each)}
                accessibilityRole="radio"
                accessibilityLabel={t(`address.label_${each}`)}
                accessibilityState={{ selected: isSelected, checked: isSelected }}
                aria-checked={isSelected}
                style={[
                  styles.chip,
                  { borderColor: isSelected ? dn.primary : dn.line, backgroundColor: isSelected ? dn.primary : dn.surface },
                ]}
              >
                <DnIcon name={_labelIcons[each]} size={18} color={isSelected ? DunrelFixed.white : dn.primary} aria-hidden />
                <Text style={[type.labelLarge, styles.chipText, { color: isSelected ? DunrelFixed.white : dn.ink }]}>
                  {t(`address.label_${each}`)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {label === 'other' ? (
          <View style={styles.titleField}>
            <DnTextField
              controller={title}
              label={t('address.title_label')}
              hint={t('address.title_hint')}
              errorText={errors.title ?? null}
              capitalization="words"
            />
          </View>
        ) : null}
        <Pressable
          onPress={() => setDefault(!isDefault)}
          accessibilityRole="switch"
          accessibilityLabel={t('address.default_label')}
          accessibilityHint={t('address.default_text')}
          accessibilityState={{ checked: isDefault }}
          aria-checked={isDefault}
          style={styles.switchRow}
        >
          <View style={styles.switchText}>
            <Text style={type.titleSmall}>{t('address.default_label')}</Text>
            <Text style={type.bodySmall}>{t('address.default_text')}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: isDefault ? dn.primary : dn.line }]}>
            <View style={[styles.knob, { backgroundColor: DunrelFixed.white }, isDefault ? styles.knobOn : null]} />
          </View>
        </Pressable>
        <View style={styles.gap16} />
        <DnButton label={t('common.save')} style="primary" loading={isSaving} onPress={saveAddress} />
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. The pin is 50 high and centred, so lifting it by 25 puts its
 * lower edge on the map's centre. The switch's knob of 22 plus twice the padding of 3 makes the
 * track's height of 28, and leaves 46 - 6 - 22 = 18 for the knob to travel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32 },
  deleting: { marginHorizontal: 14 },
  mapCard: { height: 190, borderRadius: 24, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  pinLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  pin: { transform: [{ translateY: -25 }] },
  moveButton: {
    position: 'absolute',
    bottom: 12,
    end: 12,
    height: 48,
    minWidth: 48,
    borderRadius: 24,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  moveText: { marginStart: 6 },
  buttons: { flexDirection: 'row', marginTop: 14, gap: 10 },
  button: { flex: 1 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
  },
  chipText: { marginStart: 6, fontWeight: '600' },
  titleField: { marginTop: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 56 },
  switchText: { flex: 1, marginEnd: 12 },
  track: { width: 46, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
  knob: { width: 22, height: 22, borderRadius: 11 },
  knobOn: { alignSelf: 'flex-end' },
});
