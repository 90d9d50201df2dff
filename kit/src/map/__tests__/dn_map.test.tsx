/*
 * Renders the native DnMap with a mocked react-native-maps and a mocked app config, and looks at
 * the props and calls that reach the map library. The config flag `mapsKeySet` decides between the
 * drawn placeholder and the real map, and the answer is cached, so it is reset before each test.
 * With the map shown, the tests send it native events and check what the screen's callbacks
 * receive, then drive the controller the other way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { DunrelThemeProvider } from '@kit/theme/dunrel_theme_provider';
import { DnMap } from '@kit/map/dn_map';
import type { DnMapController, DnMapProps } from '@kit/map/dn_map.types';
import { LatLng } from '@kit/map/lat_lng';
import { MapIcons } from '@kit/map/map_icons';
import { MapStyles } from '@kit/map/map_styles';
import { MapSupport } from '@kit/map/map_support';

/**
 * The mock of the map library exposes its camera functions as jest mocks, so calls made through
 * the controller can be inspected.
 */
const nativeCamera = jest.requireMock('react-native-maps').camera as Record<string, jest.Mock>;

// babel-jest hoists this call above the imports, so the modules under test receive the fake config
// as well.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
/**
 * This is the very object inside the mocked config. Changing a property here changes what the map
 * support check reads, whereas assigning a new object to a variable would not.
 */
const extra = Constants.expoConfig!.extra as Record<string, unknown>;

const base: DnMapProps = {
  target: new LatLng(52.52, 13.405),
  zoom: 14,
  interactive: true,
  placeholder: 'The map is not available in this build',
};

/**
 * `props` is spread after `base`, so a test can replace any default.
 */
async function show(props: Partial<DnMapProps> = {}, mode: 'light' | 'dark' = 'light') {
  const view = await render(
    <DunrelThemeProvider mode={mode}>
      <DnMap {...base} {...props} />
    </DunrelThemeProvider>,
  );
  // Lets pending promises and the state updates they cause finish before a test looks at the tree.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // Clears the remembered answer; otherwise the first test's answer would decide for the ones
  // after it.
  MapSupport._answer = undefined;
  extra.mapsKeySet = true;
});

describe('without a map key', () => {
  // Nothing but the boolean true counts as a key being set: the text 'true' and the number 1 are
  // truthy and still give the placeholder.
  test.each([false, undefined, 'true', 1])('mapsKeySet %p shows the placeholder with its text', async (answer) => {
    extra.mapsKeySet = answer;
    await show();
    expect(screen.getByText('The map is not available in this build')).toBeOnTheScreen();
    expect(screen.queryByTestId('dn-map')).toBeNull();
  });

  test('the placeholder draws its streets from above the left edge', async () => {
    extra.mapsKeySet = false;
    const { container } = await show();
    // The drawing has no test id, so it is found as the node that ignores touches and listens for
    // its layout.
    const [grid] = container.queryAll((n) => n.props.pointerEvents === 'none' && n.props.onLayout);
    // No real layout happens in a test, so the size from which the streets are computed must be
    // sent by hand.
    await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } });
    const lines = container.queryAll((n) => n.type === 'RNSVGLine');
    // Converts the coordinates to numbers so that the comparison does not depend on whether the
    // drawn line holds texts or numbers.
    const ends = lines.map((l) => [l.props.x1, l.props.y1, l.props.x2, l.props.y2].map(Number));
    // Slanted every 70 from minus the height; one cross street at 20 (the next, 110, is below).
    expect(ends).toEqual([
      [-100, 0, -65, 100],
      [-30, 0, 5, 100],
      [40, 0, 75, 100],
      [110, 0, 145, 100],
      [180, 0, 215, 100],
      [0, 20, 200, 38],
    ]);
    expect(lines.every((l) => l.props.strokeWidth === 6)).toBe(true);
  });
});

describe('with a map key', () => {
  test('the answer is kept for the run', async () => {
    await show();
    extra.mapsKeySet = false;
    await show();
    // `screen` refers to the latest render, so the map found here belongs to the second one, made
    // after the flag was turned off.
    expect(screen.getByTestId('dn-map')).toBeOnTheScreen();
  });

  test('the map follows the theme and keeps its first camera', async () => {
    const view = await show({}, 'light');
    // A function rather than a stored node, so that the props are read afresh after the rerender.
    const map = () => screen.getByTestId('dn-map');
    expect(map().props.customMapStyle).toEqual(MapStyles.light);
    expect(map().props.initialCamera).toEqual({ center: { latitude: 52.52, longitude: 13.405 }, zoom: 14, heading: 0, pitch: 0 });
    await view.rerender(
      <DunrelThemeProvider mode="dark">
        <DnMap {...base} target={new LatLng(1, 2)} zoom={3} />
      </DunrelThemeProvider>,
    );
    expect(map().props.customMapStyle).toEqual(MapStyles.dark);
    // The rerender passed a new target and zoom, but the initial camera stays what it was. Later
    // moves go through the controller.
    expect(map().props.initialCamera.center).toEqual({ latitude: 52.52, longitude: 13.405 });
  });

  test.each([true, false])('gestures follow interactive = %p; tilt and built-in controls stay off', async (interactive) => {
    await show({ interactive });
    expect(screen.getByTestId('dn-map').props).toMatchObject({
      provider: 'google',
      scrollEnabled: interactive,
      zoomEnabled: interactive,
      rotateEnabled: interactive,
      pitchEnabled: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsCompass: false,
      toolbarEnabled: false,
      zoomControlEnabled: false,
      showsTraffic: false,
      showsIndoors: false,
      mapPadding: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });

  test('hands taps, camera moves and its controller to the screen', async () => {
    const onTap = jest.fn();
    const onCameraMove = jest.fn();
    const onCameraIdle = jest.fn();
    const controllers: DnMapController[] = [];
    await show({ onTap, onCameraMove, onCameraIdle, onMapCreated: (c) => controllers.push(c) });
    const map = screen.getByTestId('dn-map');

    // The ready event is sent twice on purpose: the screen must receive its controller once.
    await fireEvent(map, 'mapReady');
    await fireEvent(map, 'mapReady');
    expect(controllers).toHaveLength(1);

    await fireEvent.press(map, { nativeEvent: { coordinate: { latitude: 10, longitude: 190 } } });
    // The library's raw longitude 190 reaches the screen as a LatLng, hence -170.
    expect(onTap).toHaveBeenCalledWith(new LatLng(10, -170));

    // The layout has to come before the region change, because the zoom is derived from the map's
    // width. A width of 256 showing 360 / 1024 degrees means the whole world would be 256 * 1024
    // wide, and 1024 is 2 to the power of 10, so the zoom is 10.
    await fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 256, height: 400 } } });
    await fireEvent(map, 'regionChange', { latitude: 1, longitude: 2, latitudeDelta: 1, longitudeDelta: 360 / 1024 });
    expect(onCameraMove).toHaveBeenCalledWith({ target: new LatLng(1, 2), zoom: 10 });
    await fireEvent(map, 'regionChangeComplete', {});
    expect(onCameraIdle).toHaveBeenCalledTimes(1);

    // Without a zoom argument the call carries the centre alone, which leaves the zoom out of the
    // request.
    controllers[0].animateCamera(new LatLng(3, 4));
    expect(nativeCamera.animateCamera).toHaveBeenLastCalledWith({ center: { latitude: 3, longitude: 4 } });
    // The two corners are enough to describe the bounds, and the single padding number is applied
    // to all four sides.
    controllers[0].animateToBounds({ southwest: new LatLng(1, 2), northeast: new LatLng(3, 4) }, 65);
    expect(nativeCamera.fitToCoordinates).toHaveBeenLastCalledWith(
      [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ],
      { edgePadding: { top: 65, right: 65, bottom: 65, left: 65 }, animated: true },
    );
  });

  test('draws drawn markers from their picture, others as the standard pin, and route lines', async () => {
    const dot = await MapIcons.dot('#0E6B4F', 26);
    await show({
      markers: [
        { id: 'me', position: new LatLng(1, 2), icon: dot, anchor: { x: 0.5, y: 0.5 } },
        { id: 'car0', position: new LatLng(1.1, 2.1), icon: MapIcons.defaultMarker, rotation: 90, flat: true },
      ],
      polylines: [
        { id: 'route', points: [new LatLng(1, 2), new LatLng(3, 4)], color: '#0E6B4F', width: 5, round: true },
      ],
    });
    // The drawn icon becomes a child of its marker; the default one has no child, which leaves the
    // library to show its standard pin. `flat` is false when the marker does not give it.
    const [me, car] = screen.getAllByTestId('marker');
    expect(me.props).toMatchObject({ identifier: 'me', anchor: { x: 0.5, y: 0.5 }, flat: false });
    expect(me.children).toHaveLength(1);
    expect(car.props).toMatchObject({ identifier: 'car0', rotation: 90, flat: true });
    expect(car.children).toHaveLength(0);
    // `round` sets both the line ends and the joints.
    expect(screen.getByTestId('polyline').props).toMatchObject({
      strokeColor: '#0E6B4F',
      strokeWidth: 5,
      lineCap: 'round',
      lineJoin: 'round',
      geodesic: false,
      coordinates: [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ],
    });
  });
});
