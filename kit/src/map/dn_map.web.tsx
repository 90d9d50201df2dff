import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import { DunrelScopeContext } from '@kit/app_state/dunrel_scope_context';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { ToonArt } from '@kit/widgets/toon_art';
import type { CameraPosition, DnMapController, DnMapProps, DnMarker, DnPolyline } from './dn_map.types';
import type { LatLng } from './lat_lng';
import type { MarkerImage } from './map_icons';
import { clampZoom, dragged, fitBounds, fromScreen, project, toScreen } from './web_projection';

type Size = { width: number; height: number };

/** A press that moves less than this is a tap, not a drag. */
const _tapSlop = 5;
/** The wheel's steps come in bursts; the camera rests this long after the last one. */
const _wheelRestMs = 250;
/** Street spacing of the drawn ground, in pixels at every zoom. */
const _streetGap = 70;
const _crossGap = 90;
/** Size of the standard pin of a marker without a picture. */
const _pinSize = 36;

/** A drawing laid over the whole map, letting presses through to it. */
const _layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

const _iconAddresses = new WeakMap<MarkerImage, string>();

/** A marker picture as an image address, made once per picture however often the camera moves. */
function _iconAddress(icon: Extract<MarkerImage, { kind: 'svg' }>): string {
  let address = _iconAddresses.get(icon);
  if (address === undefined) {
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(icon.xml)}`;
    _iconAddresses.set(icon, address);
  }
  return address;
}

/** The zoom buttons' names; the app's texts when a scope is above, else English. */
function useZoomLabels(): { zoomIn: string; zoomOut: string } {
  const state = useContext(DunrelScopeContext);
  const text = (key: string, fallback: string) => (state !== null && state.texts.has(key) ? state.texts.t(key) : fallback);
  return { zoomIn: text('map.zoom_in', 'Zoom in'), zoomOut: text('map.zoom_out', 'Zoom out') };
}

/** Streets that slide with the camera, so a drag can be seen. */
function Ground({ camera, size, color }: { camera: CameraPosition; size: Size; color: string }) {
  const centre = project(camera.target, camera.zoom);
  const shiftX = ((centre.x % _streetGap) + _streetGap) % _streetGap;
  const shiftY = ((centre.y % _crossGap) + _crossGap) % _crossGap;
  const lines: { x1: number; y1: number; x2: number; y2: number }[] = [];
  const slant = 0.35 * size.height;
  for (let x = -size.height - shiftX; x < size.width + _streetGap; x += _streetGap) {
    lines.push({ x1: x, y1: 0, x2: x + slant, y2: size.height });
  }
  for (let y = 20 - shiftY; y < size.height + _crossGap; y += _crossGap) {
    lines.push({ x1: 0, y1: y, x2: size.width, y2: y + 18 });
  }
  return (
    <svg width={size.width} height={size.height} style={_layer} aria-hidden>
      {lines.map((l, i) => (
        <line key={i} {...l} stroke={color} strokeWidth={6} />
      ))}
    </svg>
  );
}

function Routes({ lines, camera, size }: { lines: readonly DnPolyline[]; camera: CameraPosition; size: Size }) {
  if (lines.length === 0) return null;
  const ordered = [...lines].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
  return (
    <svg width={size.width} height={size.height} style={_layer} aria-hidden>
      {ordered.map((line) => (
        <polyline
          key={line.id}
          data-testid={`polyline-${line.id}`}
          points={line.points
            .map((p) => toScreen(p, camera.target, camera.zoom, size.width, size.height))
            .map((s) => `${s.x},${s.y}`)
            .join(' ')}
          fill="none"
          stroke={line.color}
          strokeWidth={line.width}
          strokeLinecap={line.round ? 'round' : 'butt'}
          strokeLinejoin={line.round ? 'round' : 'miter'}
        />
      ))}
    </svg>
  );
}

function MarkerView({ marker, camera, size }: { marker: DnMarker; camera: CameraPosition; size: Size }) {
  const at = toScreen(marker.position, camera.target, camera.zoom, size.width, size.height);
  const icon = marker.icon;
  const width = icon.kind === 'svg' ? icon.width : _pinSize;
  const height = icon.kind === 'svg' ? icon.height : _pinSize;
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  return (
    <View
      testID={`marker-${marker.id}`}
      pointerEvents="none"
      style={[
        styles.marker,
        {
          width,
          height,
          left: at.x - anchor.x * width,
          top: at.y - anchor.y * height,
          opacity: marker.opacity ?? 1,
          zIndex: marker.zIndex ?? 0,
          transform: [{ rotate: `${marker.rotation ?? 0}deg` }],
        },
      ]}
    >
      {icon.kind === 'svg' ? <img src={_iconAddress(icon)} alt="" draggable={false} style={{ ..._picture, width, height }} /> : <ToonArt name="pin" size={_pinSize} />}
    </View>
  );
}

/**
 * The browser's map: a drawn surface of our own, with no outside tiles. A drag moves the centre,
 * the wheel and the buttons zoom; it reports camera moves and rests with the new centre, draws
 * markers and routes at their projected places, and hands over a controller that moves the camera.
 * With `interactive` off only taps are taken.
 */
// The drawn map always works in the browser: it shows no placeholder.
export function DnMap({ target, zoom, markers, polylines, onTap, onCameraIdle, onCameraMove, onMapCreated, interactive }: DnMapProps) {
  const { dn } = useDunrel();
  const labels = useZoomLabels();
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<CameraPosition>(() => ({ target, zoom: clampZoom(zoom) }));
  const cameraRef = useRef(camera);
  const sizeRef = useRef<Size | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onTap, onCameraIdle, onCameraMove, onMapCreated, interactive });
  const gesture = useRef<{ startX: number; startY: number; start: CameraPosition; moved: boolean } | null>(null);
  useEffect(() => {
    handlers.current = { onTap, onCameraIdle, onCameraMove, onMapCreated, interactive };
  });

  const moveTo = (next: CameraPosition) => {
    cameraRef.current = next;
    setCamera(next);
    handlers.current.onCameraMove?.(next);
  };
  const rest = () => handlers.current.onCameraIdle?.();

  const controller = useMemo<DnMapController>(
    () => ({
      animateCamera(to: LatLng, newZoom?: number) {
        moveTo({ target: to, zoom: newZoom === undefined ? cameraRef.current.zoom : clampZoom(newZoom) });
        setTimeout(rest, 0);
      },
      animateToBounds(bounds, padding) {
        const box = sizeRef.current ?? { width: 360, height: 360 };
        moveTo(fitBounds(bounds, box.width, box.height, Math.max(0, padding)));
        setTimeout(rest, 0);
      },
    }),
    // The controller stays the same for the map's life; it reads the latest handlers.
    [],
  );

  useEffect(() => {
    handlers.current.onMapCreated?.(controller);
    return () => {
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    };
  }, [controller]);

  const zoomBy = (step: number) => {
    const now = cameraRef.current;
    const next = clampZoom(now.zoom + step);
    if (next === now.zoom) return;
    moveTo({ target: now.target, zoom: next });
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => {
      wheelTimer.current = null;
      rest();
    }, _wheelRestMs);
  };

  const tapAt = (event: GestureResponderEvent) => {
    const box = sizeRef.current;
    const tap = handlers.current.onTap;
    if (box === null || tap === undefined) return;
    const { locationX, locationY } = event.nativeEvent;
    const now = cameraRef.current;
    tap(fromScreen({ x: locationX, y: locationY }, now.target, now.zoom, box.width, box.height));
  };
  const takesPress = () => handlers.current.interactive || handlers.current.onTap !== undefined;
  const grab = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    gesture.current = { startX: pageX, startY: pageY, start: cameraRef.current, moved: false };
  };
  const drag = (event: GestureResponderEvent) => {
    const held = gesture.current;
    if (held === null || !handlers.current.interactive) return;
    const dx = event.nativeEvent.pageX - held.startX;
    const dy = event.nativeEvent.pageY - held.startY;
    if (!held.moved && Math.hypot(dx, dy) < _tapSlop) return;
    held.moved = true;
    moveTo({ target: dragged(held.start.target, held.start.zoom, dx, dy), zoom: held.start.zoom });
  };
  const release = (event: GestureResponderEvent) => {
    const held = gesture.current;
    gesture.current = null;
    if (held === null) return;
    if (held.moved) rest();
    else tapAt(event);
  };
  const cancel = () => {
    const held = gesture.current;
    gesture.current = null;
    if (held !== null && held.moved) rest();
  };
  const pan = {
    onStartShouldSetResponder: takesPress,
    onMoveShouldSetResponder: takesPress,
    onResponderTerminationRequest: () => false,
    onResponderGrant: grab,
    onResponderMove: drag,
    onResponderRelease: release,
    onResponderTerminate: cancel,
  };

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { width, height };
    sizeRef.current = next;
    setSize((old) => (old && old.width === width && old.height === height ? old : next));
  };

  const wheel = (event: { deltaY?: number; nativeEvent?: { deltaY?: number }; preventDefault?: () => void }) => {
    if (!handlers.current.interactive) return;
    const delta = event.deltaY ?? event.nativeEvent?.deltaY ?? 0;
    if (delta === 0) return;
    event.preventDefault?.();
    zoomBy(delta < 0 ? 1 : -1);
  };

  const wheelProps = { onWheel: wheel } as object;
  return (
    <View style={[styles.fill, { backgroundColor: dn.surfaceAlt }]} onLayout={measure}>
      <View testID="dn-map" style={StyleSheet.absoluteFill} {...pan} {...wheelProps}>
        {size !== null && size.width > 0 && size.height > 0 ? (
          <>
            <Ground camera={camera} size={size} color={dn.line} />
            <Routes lines={polylines ?? []} camera={camera} size={size} />
            {(markers ?? []).map((marker) => (
              <MarkerView key={marker.id} marker={marker} camera={camera} size={size} />
            ))}
          </>
        ) : null}
      </View>
      {interactive ? (
        <View style={styles.zoom} pointerEvents="box-none">
          <DnIconButton icon="add" semanticLabel={labels.zoomIn} size={40} onPress={() => zoomBy(1)} />
          <DnIconButton icon="remove" semanticLabel={labels.zoomOut} size={40} onPress={() => zoomBy(-1)} />
        </View>
      ) : null}
    </View>
  );
}

const _picture = { display: 'block', flexShrink: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  // Halfway down the end edge: the screens lay their own bars over a map's top and sheets over its bottom.
  zoom: { position: 'absolute', end: 4, top: 0, bottom: 0, justifyContent: 'center' },
});
