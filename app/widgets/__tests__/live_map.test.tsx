/*
 * Renders the map widget with a mocked map module and checks what it hands on: markers and lines
 * as props of mocked elements, camera moves as calls on shared mock functions. A test starts with
 * showMap, which draws the widget and lets the fake timers run. It then fires mapReady where the
 * camera matters, and calls update to draw the widget again with changed inputs. The mocks and the
 * answer of MapSupport outlive a test, so they are set back before the next one. The last group
 * checks the icon and refit keys as plain strings, without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import en from '@assets/i18n/en.json';
import { LatLng } from '@kit/map/lat_lng';
import { MapSupport } from '@kit/map/map_support';
import { DunrelColors } from '@kit/theme/dunrel_colors';
import { renderWithKit } from '@kit/test_support/render_kit';
import { boundsOf } from '@app/util/format';
import { fitKeyFor, LiveMap } from '@app/widgets/live_map';
import { MapPoint } from '@app/models/map_point';

/**
 * The mock module hands out one camera object, so its call counts add up across tests unless they
 * are cleared.
 */
const camera = jest.requireMock('react-native-maps').camera as Record<'animateCamera' | 'fitToCoordinates', jest.Mock>;

const restaurant = new LatLng(52.52, 13.4);
const home = new LatLng(52.53, 13.42);
/**
 * These are functions so that a second call gives a new object with equal values. An update with
 * them shows that the widget compares content and not object identity.
 */
const shop = () => new MapPoint({ id: 'restaurant', position: restaurant, art: 'burger', size: 44 });
const door = () => new MapPoint({ id: 'home', position: home, color: DunrelColors.light.danger, size: 26 });
const driverAt = (position: LatLng, heading = 0) =>
  new MapPoint({ id: 'driver', position, art: 'car', size: 40, heading });

/** Lets the icon loads and the frame after the map's creation run. */
// Time runs on fake timers, which the test lets pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets pending promises run between timers, which icon loading needs. The act
 * around it applies the state changes before the test looks at the screen.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

type MapInputs = Parameters<typeof LiveMap>[0];

/**
 * The returned update lays its changes over the first inputs, not over the previous update. An
 * input left out of a later update therefore goes back to the value showMap was given.
 */
async function showMap(inputs: MapInputs) {
  const view = await renderWithKit(<LiveMap {...inputs} />);
  await settle();
  // The mocked map does not report itself ready, so the test decides when that happens and can
  // look at the state before it.
  const mapReady = async () => {
    await fireEvent(screen.getByTestId('dn-map'), 'mapReady');
    await settle();
  };
  const update = async (next: Partial<MapInputs>) => {
    await view.rerender(<LiveMap {...inputs} {...next} />);
    await settle();
  };
  return { ...view, mapReady, update };
}

/**
 * The order matters for the comparison: southwest first, then northeast. The result of boundsOf
 * may be null by its type, so call this only with positions that have bounds.
 */
function _edges(bounds: ReturnType<typeof boundsOf>) {
  return [
    { latitude: bounds!.southwest.latitude, longitude: bounds!.southwest.longitude },
    { latitude: bounds!.northeast.latitude, longitude: bounds!.northeast.longitude },
  ];
}

beforeEach(() => {
  // One test sets this to false to get the placeholder. Without the reset, the tests after it
  // would draw no map.
  MapSupport._answer = true;
  camera.animateCamera.mockClear();
  camera.fitToCoordinates.mockClear();
});

describe('LiveMap markers and route', () => {
  test('points become markers once their pictures are drawn; a route of two or more becomes a line', async () => {
    await showMap({
      target: restaurant,
      zoom: 14,
      points: [shop(), door(), driverAt(home, 90)],
      route: [restaurant, home],
      fit: true,
    });
    const markers = screen.getAllByTestId('marker');
    expect(markers.map((m) => m.props.identifier)).toEqual(['restaurant', 'home', 'driver']);
    // The two points with a picture lie flat on the map, while the coloured dot does not.
    expect(markers.map((m) => m.props.flat)).toEqual([true, false, true]);
    // The driver's illustration is a side view: heading 90 leaves it upright instead of on its nose.
    expect(markers[2].props).toMatchObject({ rotation: 0, anchor: { x: 0.5, y: 0.5 }, opacity: 1, zIndex: 0 });
    const [line] = screen.getAllByTestId('polyline');
    expect(line.props).toMatchObject({ strokeColor: DunrelColors.light.primary, strokeWidth: 5, lineCap: 'round', lineJoin: 'round' });
  });

  test('a route of one position draws no line', async () => {
    await showMap({ target: restaurant, zoom: 14, points: [], route: [home] });
    expect(screen.queryByTestId('polyline')).toBeNull();
  });

  test('a point whose picture cannot be drawn shows the default marker', async () => {
    // Size 0 is what makes the picture impossible to draw. The marker must still appear, and
    // having no children leaves the platform's own pin.
    await showMap({ target: restaurant, zoom: 14, points: [new MapPoint({ id: 'odd', position: home, size: 0 })] });
    const [marker] = screen.getAllByTestId('marker');
    expect(marker.props.identifier).toBe('odd');
    expect(marker.props.children).toBeUndefined();
  });

  test('without a map key the placeholder shows its text', async () => {
    MapSupport._answer = false;
    await showMap({ target: restaurant, zoom: 14, points: [shop()], fit: true });
    expect(screen.getByText(en['map.placeholder'])).toBeOnTheScreen();
    // Even with fit on, there is no map to move, so the camera must stay untouched.
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
  });
});

describe('LiveMap camera', () => {
  test('the first fit follows the map, with the mean of the side paddings', async () => {
    const { mapReady } = await showMap({
      target: restaurant,
      zoom: 14,
      points: [shop(), door()],
      fit: true,
      padding: { left: 60, right: 80, top: 10, bottom: 10 },
    });
    // The points are known by now, but the fit has to wait until the map reports ready.
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
    await mapReady();
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
    const [edges, options] = camera.fitToCoordinates.mock.calls[0];
    expect(edges).toEqual(_edges(boundsOf([restaurant, home])));
    // Left 60 and right 80 give (60 + 80) / 2 = 70, used on all four edges. The top and bottom
    // values of 10 do not enter the result.
    expect(options).toEqual({ edgePadding: { top: 70, right: 70, bottom: 70, left: 70 }, animated: true });
  });

  test('a moving courier does not refit; the courier showing up does', async () => {
    const { mapReady, update } = await showMap({ target: restaurant, zoom: 14, points: [shop(), door()], fit: true, padding: 70 });
    await mapReady();
    // The points are new objects with the same ids, so the refit key is unchanged and the count
    // stays at 1.
    await update({ points: [shop(), door()] });
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
    const courier = new LatLng(52.6, 13.5);
    // The id list grows from restaurant and home to restaurant, home and driver, which changes the
    // key. The later update only moves the driver, so the key holds.
    await update({ points: [shop(), door(), driverAt(courier)] });
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);
    expect(camera.fitToCoordinates.mock.calls[1][0]).toEqual(_edges(boundsOf([restaurant, home, courier])));
    await update({ points: [shop(), door(), driverAt(new LatLng(52.61, 13.51), 45)] });
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);
  });

  test('with a fit key only a new key refits, not a new route or a moving driver', async () => {
    const pickup = new MapPoint({ id: 'pickup', position: restaurant, color: DunrelColors.light.primary, size: 26 });
    const dropoff = new MapPoint({ id: 'dropoff', position: home, color: DunrelColors.light.danger, size: 26 });
    const { mapReady, update } = await showMap({
      target: restaurant,
      zoom: 14,
      points: [pickup, dropoff],
      route: [restaurant, home],
      fit: true,
      fitKey: 'accepted',
      padding: 70,
    });
    await mapReady();
    // The route grows from two positions to three and a driver appears. Either would change the
    // derived key, but the given key is still 'accepted', so no refit follows.
    await update({ points: [pickup, dropoff, driverAt(home)], route: [restaurant, new LatLng(52.525, 13.41), home] });
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
    await update({ points: [pickup, dropoff, driverAt(home)], fitKey: 'on_trip' });
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);
  });

  test('one position centres the camera on it and keeps the zoom', async () => {
    const { mapReady } = await showMap({ target: restaurant, zoom: 14, points: [door()], fit: true });
    await mapReady();
    // The argument holds a centre and no zoom, which is how the current zoom survives.
    expect(camera.animateCamera).toHaveBeenCalledWith({ center: { latitude: home.latitude, longitude: home.longitude } });
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
  });

  test('a route of one position still counts for fitting', async () => {
    const { mapReady } = await showMap({ target: restaurant, zoom: 14, points: [shop()], route: [home], fit: true });
    await mapReady();
    // One position comes from the points and one from the route. Together they make two, so the
    // bounds are fitted instead of centring on the shop.
    expect(camera.fitToCoordinates.mock.calls[0][0]).toEqual(_edges(boundsOf([restaurant, home])));
  });

  test('with fit off the camera stays where it started', async () => {
    const { mapReady, update } = await showMap({ target: restaurant, zoom: 15, points: [door()], padding: 40 });
    await mapReady();
    await update({ points: [door(), driverAt(restaurant)] });
    expect(camera.animateCamera).not.toHaveBeenCalled();
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('dn-map').props.style)).toMatchObject({ flex: 1 });
  });

  test('nothing to show records no fit, so the first points still fit', async () => {
    const { mapReady, update } = await showMap({ target: restaurant, zoom: 14, points: [], fit: true });
    await mapReady();
    expect(camera.animateCamera).not.toHaveBeenCalled();
    // Had the empty fit been recorded as done, this update could be skipped. A single point
    // arrives, so the move is a centring and not a fit to bounds.
    await update({ points: [door()] });
    expect(camera.animateCamera).toHaveBeenCalledTimes(1);
  });
});

describe('MapPoint keys', () => {
  // The key is art or 'dot', then the colour as an unsigned number or null, then the size with at
  // least one decimal. For #FF7A59 the opaque alpha goes in front, so 0xFFFF7A59 gives 4294933081.
  test.each([
    ['a dot without colour', new MapPoint({ id: 'me', position: home, size: 24 }), 'dot-null-24.0'],
    ['a coloured dot', new MapPoint({ id: 'home', position: home, color: '#FF7A59', size: 26 }), 'dot-4294933081-26.0'],
    ['a picture at a fractional size', new MapPoint({ id: 'car0', position: home, art: 'car', size: 34.5 }), 'car-null-34.5'],
  ])('%s', (_name, point, key) => {
    expect(point._iconKey).toBe(key);
  });

  test('the refit key lists the ids and the route length and ends, not positions', () => {
    const route = [restaurant, new LatLng(1, 2), home];
    const key = fitKeyFor([shop(), door()], route);
    // The 3 is the route length. The middle position (1, 2) is absent, so a change there alone
    // causes no refit.
    expect(key).toBe(`restaurant|home|3|${restaurant.toString()}|${home.toString()}`);
    // The same id at two different positions gives the same key, which is why a moving driver
    // leaves the camera alone.
    expect(fitKeyFor([driverAt(home)], [])).toBe(fitKeyFor([driverAt(restaurant)], []));
    // A given key replaces the derived one entirely.
    expect(fitKeyFor([shop()], route, 'searching')).toBe('searching');
  });
});
