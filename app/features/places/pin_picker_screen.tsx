import { DnIcon } from '@kit/widgets/dn_icon';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DnMap } from '@kit/map/dn_map';
import type { CameraPosition, DnMapController } from '@kit/map/dn_map.types';
import { LatLng } from '@kit/map/lat_lng';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { ToonArt } from '@kit/widgets/toon_art';
import { placeKeys, useReversePlaceQuery } from '@app/api/places';
import { useLocatePlace } from '@app/api/use_locate_place';
import { useReadSession } from '@app/state/use_customer_scope';
import type { RootStackParamList } from '@app/util/navigation';
import { nativeDriver } from '@app/util/animation_driver';
import { showLocationProblem } from '@app/widgets/show_location_problem';
import { TopBar } from '@app/widgets/top_bar';
import { PickedPlace } from '@app/models/picked_place';
import { handBackPlace } from './hand_back_place';
import { placePurposeTitle } from './place_purpose_title';

type Props = { route: { params: RootStackParamList['PinPicker'] } };

const _zoom = 17;
const _pinSize = 58;
/** The map rests this long after its last move before the address is looked up. */
const _settleMs = 400;

/** One look-up: where, and which one (the same point may be looked up again after another rest). */
type _Lookup = { at: LatLng };

/**
 * Lets the customer choose a point by moving the map under a fixed pin. When the map comes to rest
 * the address under the pin is looked up and written into the field, which the customer may edit;
 * a line typed after the map came to rest is never replaced. Closes with the `PickedPlace`.
 */
export function PinPickerScreen({ route }: Props) {
  const { purpose, lat, lng, initialAddress, addressId } = route.params;
  const { t } = useDunrelScope();
  const session = useReadSession();
  const title = t(placePurposeTitle(purpose, 'pin'));
  const { dn, text: type } = useDunrel();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  // The point under the pin is looked up when the map comes to rest.
  const finder = useLocatePlace(undefined, { named: false });
  const address = useTextController(initialAddress ?? '');
  const [start] = useState(() => (lat !== null && lng !== null ? new LatLng(lat, lng) : session.point));
  const centre = useRef(start);
  const controller = useRef<DnMapController | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [isSettlePending, setSettlePending] = useState(false);
  const [isMoving, setMoving] = useState(false);
  const [isTyped, setTyped] = useState(false);
  const typed = useRef(false);
  const [lookup, setLookup] = useState<_Lookup | null>(() => (initialAddress === null ? { at: start } : null));
  const applied = useRef<_Lookup | null>(null);
  const reverse = useReversePlaceQuery(lookup?.at ?? null);
  const isLookingUp = lookup !== null && reverse.isFetching;
  const [lift] = useState(() => new Animated.Value(0));

  const markTyped = (value: boolean) => {
    typed.current = value;
    setTyped(value);
  };

  // The newest look-up's answer fills the field unless the customer typed since the map came to rest;
  // answers for other points never reach this query's data.
  useEffect(() => {
    if (lookup === null || applied.current === lookup || !reverse.isSuccess || reverse.isFetching) return;
    applied.current = lookup;
    if (reverse.data !== null && !typed.current) address.setText(reverse.data);
  }, [lookup, reverse.isSuccess, reverse.isFetching, reverse.data, address]);

  useEffect(() => {
    Animated.timing(lift, { toValue: isMoving ? 1 : 0, duration: 150, useNativeDriver: nativeDriver }).start();
  }, [isMoving, lift]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Each rest asks again, also for a point asked before (an earlier answer may have failed).
  const lookUp = () => {
    const at = centre.current;
    void client.invalidateQueries({ queryKey: placeKeys.reverse(at.latitude, at.longitude), exact: true });
    setLookup({ at });
  };

  const cameraMoved = (camera: CameraPosition) => {
    centre.current = camera.target;
    setMoving(true);
  };

  const cameraRested = () => {
    setMoving(false);
    // What the customer types from now on is theirs: the look-up of this rest leaves it alone.
    markTyped(false);
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    setSettlePending(true);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      setSettlePending(false);
      lookUp();
    }, _settleMs);
  };

  const locate = () =>
    finder.mutate(undefined, {
      onSuccess: ({ point, problem }) => {
        if (point === null) {
          if (problem !== null) showLocationProblem(t, problem);
          return;
        }
        centre.current = point;
        controller.current?.animateCamera(point, _zoom);
        lookUp();
      },
    });

  const isSettling = isMoving || isLookingUp || isSettlePending;
  const canConfirm = !isSettling || isTyped;

  const confirm = () => {
    if (!canConfirm) return;
    const line = address.text.trim();
    if (line === '') {
      Toast.show(t('places.address_required'), { error: true });
      return;
    }
    handBackPlace({ purpose, addressId }, new PickedPlace(line, centre.current.latitude, centre.current.longitude));
  };

  const shift = lift.interpolate({ inputRange: [0, 1], outputRange: [-0.5 * _pinSize, -0.62 * _pinSize] });
  return (
    <View style={[styles.screen, { backgroundColor: dn.background }]}>
      <TopBar title={title} />
      <View style={styles.mapArea}>
        <DnMap
          target={start}
          zoom={_zoom}
          interactive
          placeholder={t('map.placeholder')}
          onCameraMove={cameraMoved}
          onCameraIdle={cameraRested}
          onMapCreated={(made) => {
            controller.current = made;
          }}
        />
        <View style={styles.pinLayer} pointerEvents="none">
          <Animated.View style={{ transform: [{ translateY: shift }] }} testID="pin-picker-pin">
            <ToonArt name="pin" size={_pinSize} />
          </Animated.View>
        </View>
        <View style={styles.locate}>
          <DnIconButton
            icon="my-location"
            foreground={dn.primary}
            semanticLabel={t('places.use_current')}
            size={46}
            onPress={locate}
          />
        </View>
      </View>
      <View style={[styles.panel, { backgroundColor: dn.surface, paddingBottom: insets.bottom + 16 }]}>
        <Text style={type.titleLarge} role="heading">
          {t('places.pin_title')}
        </Text>
        <Text style={[type.bodySmall, styles.panelText]}>{t('places.pin_text')}</Text>
        <DnTextField
          controller={address}
          hint={t('places.address_hint')}
          capitalization="sentences"
          prefix={<DnIcon name="place" size={22} color={dn.primary} style={styles.prefix} aria-hidden />}
          suffix={isLookingUp ? <ActivityIndicator size={18} color={dn.primary} style={styles.spinner} /> : null}
          onChanged={() => {
            if (!typed.current) markTyped(true);
          }}
        />
        <View style={styles.gap} />
        <DnButton label={t('places.confirm')} style="primary" onPress={canConfirm ? confirm : null} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  mapArea: { flex: 1 },
  pinLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  locate: { position: 'absolute', end: 16, bottom: 16 },
  panel: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 20,
    alignItems: 'stretch',
    boxShadow: `0px -4px 20px ${ColorMath.withAlpha(DunrelFixed.black, 0.08)}`,
  },
  panelText: { marginTop: 4, marginBottom: 14 },
  prefix: { marginStart: 14, marginEnd: 4 },
  spinner: { padding: 14 },
  gap: { height: 14 },
});
