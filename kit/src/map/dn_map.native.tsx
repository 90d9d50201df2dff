/*
 * Draws the phone's map with react-native-maps, once MapSupport has answered whether maps can be
 * shown. Markers and routes follow the props on each render, but the camera takes only its
 * starting place from them. After that it moves by gestures or through the controller handed out
 * when the map reports ready. The measured width is kept in a ref, because the reported region has
 * no zoom and one must be worked out from it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';
import type { Camera, MapPressEvent, Region } from 'react-native-maps';
import { SvgXml } from 'react-native-svg';

import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnMapController, DnMapProps, DnMarker, DnPolyline } from './dn_map.types';
import { LatLng } from './lat_lng';
import type { MarkerImage } from './map_icons';
import { MapStyles } from './map_styles';
import { MapSupport } from './map_support';
import { MapPlaceholder } from './map_placeholder';

/**
 * Kept outside the component so that each render passes the same object.
 */
const _noPadding = { top: 0, right: 0, bottom: 0, left: 0 };
// A marker drawn from a view is re-captured while it tracks changes; long enough to catch the
// first full drawing, then it stays a still image.
const _trackingMs = 600;

function _zoomOf(region: Region, width: number): number {
  // Zero stands in until a layout has given a width, and for an empty or NaN span; the division
  // would otherwise yield no usable zoom.
  if (!(region.longitudeDelta > 0) || !(width > 0)) return 0;
  // At zoom z the whole world is 256 * 2^z wide. A 256 wide map spanning 45 degrees shows an
  // eighth of it: log2(360 * 256 / (256 * 45)) = log2(8) = 3.
  return Math.log2((360 * width) / (256 * region.longitudeDelta));
}

function MarkerView({ marker }: { marker: DnMarker }) {
  const { icon } = marker;
  const [settledIcon, setSettledIcon] = useState<MarkerImage | null>(null);
  // Compared by identity, so a new icon object turns tracking on in the very render that brings
  // it, without waiting for the effect. A caller that builds a fresh icon object on every render
  // would keep restarting it.
  const isTracking = settledIcon !== icon;
  useEffect(() => {
    const timer = setTimeout(() => setSettledIcon(icon), _trackingMs);
    // Drops the timer of a replaced icon or a removed marker, so an old icon is never recorded as
    // settled.
    return () => clearTimeout(timer);
  }, [icon]);
  const common = {
    identifier: marker.id,
    coordinate: { latitude: marker.position.latitude, longitude: marker.position.longitude },
    anchor: marker.anchor,
    rotation: marker.rotation ?? 0,
    flat: marker.flat ?? false,
    opacity: marker.opacity ?? 1,
    zIndex: marker.zIndex ?? 0,
    draggable: false,
  };
  // Without a child the map draws its own standard pin, and there is no view to track.
  if (icon.kind !== 'svg') return <Marker {...common} />;
  return (
    <Marker {...common} tracksViewChanges={isTracking}>
      <SvgXml xml={icon.xml} width={icon.width} height={icon.height} />
    </Marker>
  );
}

function PolylineView({ line }: { line: DnPolyline }) {
  return (
    <Polyline
      coordinates={line.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
      strokeColor={line.color}
      strokeWidth={line.width}
      lineCap={line.round ? 'round' : 'butt'}
      lineJoin={line.round ? 'round' : 'miter'}
      geodesic={line.geodesic ?? false}
      zIndex={line.zIndex ?? 0}
      tappable={line.consumeTaps ?? false}
    />
  );
}

function GoogleMap(props: DnMapProps) {
  const { target, zoom, markers, polylines, onTap, onCameraIdle, onCameraMove, onMapCreated, interactive } = props;
  const { isDark } = useDunrel();
  const mapRef = useRef<MapView>(null);
  const widthRef = useRef(0);
  // Lets onMapCreated run at most once for this mounted map, even if readiness is reported again.
  const isCreatedRef = useRef(false);
  // The first camera only: later targets and zooms are the controller's business.
  const [initialCamera] = useState<Camera>(() => ({
    center: { latitude: target.latitude, longitude: target.longitude },
    zoom,
    heading: 0,
    pitch: 0,
  }));
  // One controller for the life of the component. It looks up mapRef at the time of each call, so
  // it needs no dependencies, and a call while no map is mounted does nothing.
  const controller = useMemo<DnMapController>(
    () => ({
      animateCamera(to, newZoom) {
        const camera: Partial<Camera> = { center: { latitude: to.latitude, longitude: to.longitude } };
        // The zoom key is left out, not set to undefined, so that the current zoom stays.
        if (newZoom !== undefined) camera.zoom = newZoom;
        mapRef.current?.animateCamera(camera);
      },
      animateToBounds(bounds, padding) {
        // Whole, non-negative padding: 23.6 becomes 24 and -5 becomes 0.
        const edge = Math.max(0, Math.round(padding));
        // Two opposite corners are enough, since fitting both brings the whole box into view.
        mapRef.current?.fitToCoordinates(
          [
            { latitude: bounds.southwest.latitude, longitude: bounds.southwest.longitude },
            { latitude: bounds.northeast.latitude, longitude: bounds.northeast.longitude },
          ],
          { edgePadding: { top: edge, right: edge, bottom: edge, left: edge }, animated: true },
        );
      },
    }),
    [],
  );

  const measure = (event: LayoutChangeEvent) => {
    // A ref, as only the zoom calculation reads it and a new width needs no render here.
    widthRef.current = event.nativeEvent.layout.width;
  };
  const mapReady = () => {
    if (isCreatedRef.current) return;
    isCreatedRef.current = true;
    onMapCreated?.(controller);
  };

  return (
    <MapView
      ref={mapRef}
      testID="dn-map"
      style={styles.fill}
      provider={PROVIDER_GOOGLE}
      initialCamera={initialCamera}
      customMapStyle={[...(isDark ? MapStyles.dark : MapStyles.light)]}
      mapType="standard"
      showsBuildings
      showsCompass={false}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      pitchEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsTraffic={false}
      liteMode={false}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      mapPadding={_noPadding}
      onLayout={measure}
      onMapReady={mapReady}
      onPress={
        onTap &&
        ((event: MapPressEvent) => {
          const { latitude, longitude } = event.nativeEvent.coordinate;
          // Handing out a LatLng keeps the longitude in range: 180 comes out as -180.
          onTap(new LatLng(latitude, longitude));
        })
      }
      onRegionChange={
        onCameraMove &&
        ((region: Region) =>
          onCameraMove({
            target: new LatLng(region.latitude, region.longitude),
            zoom: _zoomOf(region, widthRef.current),
          }))
      }
      onRegionChangeComplete={onCameraIdle && (() => onCameraIdle())}
    >
      {(markers ?? []).map((marker) => (
        <MarkerView key={marker.id} marker={marker} />
      ))}
      {(polylines ?? []).map((line) => (
        <PolylineView key={line.id} line={line} />
      ))}
    </MapView>
  );
}

/**
 * The app's map: a plain surface until it is known whether this build carries a map key, then the
 * themed map, or the drawn placeholder when there is no key.
 */
export function DnMap(props: DnMapProps) {
  const { dn } = useDunrel();
  const [isReady, setReady] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let isShown = true;
    MapSupport.ready().then(
      (answer) => {
        if (isShown) setReady(answer);
      },
      () => {
        // A failed check counts as a no, which leads to the placeholder instead of an endless
        // waiting surface.
        if (isShown) setReady(false);
      },
    );
    return () => {
      isShown = false;
    };
  }, []);

  // Null means not yet answered and must be tested before the falsy check below, or the
  // placeholder would flash up first. GoogleMap mounts only after a yes, so its first camera comes
  // from the props of that moment.
  if (isReady === null) return <View testID="dn-map-waiting" style={[styles.fill, { backgroundColor: dn.surfaceAlt }]} />;
  if (!isReady) return <MapPlaceholder text={props.placeholder} />;
  return <GoogleMap {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
