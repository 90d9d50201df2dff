/*
 * Tests the browser map in two layers. The projection functions are checked first on their own:
 * positions to pixels and back, dragging, the date line and fitting bounds. The component tests
 * then use those same functions to work out where a tap, a drag or a marker should land. `show`
 * mounts the map with a fixed size and records its callbacks in one `events` object; fake timers
 * control the pause after which the camera reports that it rests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DnMap } from '@kit/map/dn_map.web';
import type { CameraPosition, DnMapController, DnMapProps } from '@kit/map/dn_map.types';
import { LatLng } from '@kit/map/lat_lng';
import { dragged, fitBounds, fromScreen, project, toScreen, unproject } from '@kit/map/web_projection';
import { DunrelThemeProvider } from '@kit/theme/dunrel_theme_provider';

const austin = new LatLng(30.2672, -97.7431);

describe('the projection', () => {
  test('a position comes back from its projection at every zoom', () => {
    // The round trip is compared to nine decimals rather than exactly, because projecting and
    // unprojecting rounds in floating point.
    for (const zoom of [2, 10, 17]) {
      const back = unproject(project(austin, zoom), zoom);
      expect(back.latitude).toBeCloseTo(30.2672, 9);
      expect(back.longitude).toBeCloseTo(-97.7431, 9);
    }
  });

  test('dragging the ground left and down brings a point east and north under the centre', () => {
    // The offsets are pointer movement in pixels, with y growing downwards: -100, 100 is left and
    // down. The centre moves the opposite way, east and north.
    const centre = dragged(austin, 15, -100, 100);
    expect(centre.longitude).toBeGreaterThan(austin.longitude);
    expect(centre.latitude).toBeGreaterThan(austin.latitude);
    // What lay at the pointer's start is now where the pointer went.
    const start = fromScreen({ x: 200, y: 200 }, austin, 15, 400, 400);
    // Projects the same place again with the new centre: it went from 200, 200 to 100, 300,
    // exactly the pointer's own movement, so the ground sticks to the pointer.
    const now = toScreen(start, centre, 15, 400, 400);
    expect([now.x, now.y].map((v) => Math.round(v))).toEqual([100, 300]);
  });

  test('a position across the date line is drawn the short way round', () => {
    // The point lies 0.2 degrees west of the centre, so it must appear a little left of the middle
    // at 200. Taking the plain difference of the longitudes, 359.8 degrees, would put it far off
    // to the right.
    const east = toScreen(new LatLng(0, 179.9), new LatLng(0, -179.9), 10, 400, 400);
    expect(east.x).toBeLessThan(200);
    expect(east.x).toBeGreaterThan(0);
  });

  test('bounds fit the view with their padding, centred', () => {
    const bounds = { southwest: new LatLng(30.25, -97.76), northeast: new LatLng(30.28, -97.73) };
    const { target, zoom } = fitBounds(bounds, 400, 400, 20);
    const sw = toScreen(bounds.southwest, target, zoom, 400, 400);
    const ne = toScreen(bounds.northeast, target, zoom, 400, 400);
    // A padding of 20 in a 400 pixel view leaves 20 to 380 for both corners; the tiny tolerance
    // absorbs rounding.
    for (const value of [sw.x, sw.y, ne.x, ne.y]) expect(value).toBeGreaterThanOrEqual(20 - 1e-6);
    for (const value of [sw.x, sw.y, ne.x, ne.y]) expect(value).toBeLessThanOrEqual(380 + 1e-6);
    // One zoom step more would not fit.
    const wider = toScreen(bounds.northeast, target, zoom + 1, 400, 400);
    // One more zoom step doubles the distances from the centre, so the north-east corner must
    // cross the padding on at least one axis. This proves that the chosen zoom is not needlessly
    // small.
    expect(wider.x > 380 || wider.y < 20).toBe(true);
  });
});

type Events = { moves: CameraPosition[]; rests: number; taps: LatLng[]; controller: DnMapController | null };

async function show(props: Partial<DnMapProps> = {}) {
  // The callbacks change this object in place, so a test that holds it sees events arriving after
  // `show` has returned.
  const events: Events = { moves: [], rests: 0, taps: [], controller: null };
  const view = await render(
    <DunrelThemeProvider mode="light">
      <DnMap
        target={austin}
        zoom={15}
        interactive
        placeholder="Drawn map"
        onCameraMove={(camera) => events.moves.push(camera)}
        onCameraIdle={() => (events.rests += 1)}
        onTap={(at) => events.taps.push(at)}
        onMapCreated={(made) => (events.controller = made)}
        {...props}
      />
    </DunrelThemeProvider>,
  );
  // The map's surface is the first node with a layout handler. It needs a size before pixels can
  // be turned into positions; at 400 by 300 the centre lies at 200, 150.
  const [surface] = view.container.queryAll((node) => typeof node.props.onLayout === 'function');
  await fireEvent(surface, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  return { ...view, events };
}

/**
 * Page and local coordinates are the same here, as if the map started at the top left corner of
 * the page.
 */
const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });
// Pauses run on fake time, which `wait` lets pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets `ms` of fake time pass, with the timers and answers due in it. */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('DnMap in the browser', () => {
  test('a drag moves the centre with the pointer and rests once on release; a press without a move is a tap', async () => {
    const { events } = await show();
    const map = screen.getByTestId('dn-map');
    await fireEvent(map, 'responderGrant', at(200, 150));
    await fireEvent(map, 'responderMove', at(150, 150));
    await fireEvent(map, 'responderMove', at(100, 150));
    await fireEvent(map, 'responderRelease', at(100, 150));
    expect(events.moves).toHaveLength(2);
    // Two moves of 50 pixels end where a single drag of 100 would: the total counts from the
    // press, without rounding errors piling up.
    expect(events.moves[1].target).toEqual(dragged(austin, 15, -100, 0));
    expect(events.rests).toBe(1);
    expect(events.taps).toEqual([]);

    await fireEvent(map, 'responderGrant', at(200, 150));
    // A shift of 2 and 1 pixels is still a tap: no move is reported, and the camera does not rest
    // a second time.
    await fireEvent(map, 'responderMove', at(202, 151));
    await fireEvent(map, 'responderRelease', at(202, 151));
    expect(events.taps).toHaveLength(1);
    // The tap is resolved against the centre left by the drag before it, not against the map's
    // original target.
    const tapped = fromScreen({ x: 202, y: 151 }, events.moves[1].target, 15, 400, 300);
    expect(events.taps[0].latitude).toBeCloseTo(tapped.latitude, 9);
    expect(events.taps[0].longitude).toBeCloseTo(tapped.longitude, 9);
    expect(events.rests).toBe(1);
  });

  test('the buttons and the wheel zoom; the camera rests after the last step', async () => {
    const { events } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    // A negative wheel delta zooms in and a positive one out, so the steps run from 15 to 16, 17
    // and back to 16.
    await fireEvent(screen.getByTestId('dn-map'), 'wheel', { deltaY: -120, preventDefault: () => {} });
    await fireEvent(screen.getByTestId('dn-map'), 'wheel', { deltaY: 120, preventDefault: () => {} });
    expect(events.moves.map((m) => m.zoom)).toEqual([16, 17, 16]);
    // The steps follow one another without fake time passing, so no rest may be reported yet.
    // After the pause there is one rest for the whole series, not one per step.
    expect(events.rests).toBe(0);
    await wait(300);
    expect(events.rests).toBe(1);
  });

  test('without gestures it takes taps but neither drags nor zooms', async () => {
    const { events } = await show({ interactive: false });
    expect(screen.queryByRole('button', { name: 'Zoom in' })).toBeNull();
    const map = screen.getByTestId('dn-map');
    await fireEvent(map, 'responderGrant', at(200, 150));
    await fireEvent(map, 'responderMove', at(100, 150));
    // The same 100 pixel movement that drags an interactive map counts as a tap here, since there
    // is no drag to tell it apart from.
    await fireEvent(map, 'responderRelease', at(100, 150));
    expect(events.moves).toEqual([]);
    expect(events.taps).toHaveLength(1);
  });

  test('the controller moves the camera, which reports the move and then rests', async () => {
    const { events } = await show();
    const capitol = new LatLng(30.2747, -97.7404);
    // The controller was handed over through `onMapCreated` while mounting; `act` applies the
    // state change it causes before the checks.
    await act(async () => events.controller!.animateCamera(capitol, 17));
    // One call gives exactly one move, carrying the final target and zoom rather than steps in
    // between.
    expect(events.moves).toEqual([{ target: capitol, zoom: 17 }]);
    await wait(10);
    expect(events.rests).toBe(1);
  });

  test('markers and routes are drawn where they project, the routes in their order', async () => {
    const icon = { kind: 'svg' as const, xml: '<svg xmlns="http://www.w3.org/2000/svg"/>', pixels: 60, width: 20, height: 20 };
    const east = new LatLng(30.2672, -97.7331);
    const view = await show({
      markers: [
        { id: 'car', position: east, icon, anchor: { x: 0.5, y: 0.5 } },
        { id: 'shop', position: austin, icon },
      ],
      polylines: [
        { id: 'route', points: [austin, east], color: '#0E6B4F', width: 5, zIndex: 2, round: true },
        { id: 'walk', points: [east, austin], color: '#FF7A59', width: 3 },
      ],
    });
    const spot = toScreen(east, austin, 15, 400, 300);
    // The anchor 0.5, 0.5 puts the middle of the 20 by 20 icon on the position, so its top left
    // corner sits 10 pixels left of and above it.
    expect(screen.getByTestId('marker-car')).toHaveStyle({ left: spot.x - 10, top: spot.y - 10 });
    const routes = view.container.queryAll((node) => node.type === 'polyline');
    // `route` is listed first but has zIndex 2, so it is drawn after `walk`, which has none; in an
    // SVG, later shapes cover earlier ones. The map's target projects to the view's centre, hence
    // 200,150 in both lines.
    expect(routes.map((r) => r.props)).toEqual([
      expect.objectContaining({ 'data-testid': 'polyline-walk', points: `${spot.x},${spot.y} 200,150`, strokeWidth: 3 }),
      expect.objectContaining({
        'data-testid': 'polyline-route',
        points: `200,150 ${spot.x},${spot.y}`,
        stroke: '#0E6B4F',
        strokeLinecap: 'round',
        fill: 'none',
      }),
    ]);
    // Both markers show the one picture from one image address.
    const pictures = view.container.queryAll((node) => node.type === 'img').map((node) => node.props.src as string);
    // Comparing with a list of two also proves that there are exactly two images, one per marker.
    expect(pictures).toEqual([pictures[0], pictures[0]]);
    // With the data prefix removed, the decoded address must give back the icon's XML unchanged.
    expect(decodeURIComponent(pictures[0].replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))).toBe(icon.xml);
  });
});
