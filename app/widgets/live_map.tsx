import { useCallback, useEffect, useRef, useState } from 'react';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DnMap } from '@kit/map/dn_map';
import type { DnMapController, DnMarker, DnPolyline } from '@kit/map/dn_map.types';
import type { LatLng } from '@kit/map/lat_lng';
import { MapIcons } from '@kit/map/map_icons';
import type { MarkerImage } from '@kit/map/map_icons';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { boundsOf } from '@app/util/format';
import type { MapPoint } from '@app/models/map_point';

/** Space kept around fitted content, on every side when a number. */
export type MapPadding = number | { left: number; top: number; right: number; bottom: number };

type Props = {
  /** The first camera centre. */
  target: LatLng;
  points: readonly MapPoint[];
  /** The route line; empty for none. */
  route?: readonly LatLng[];
  /** The first camera zoom. */
  zoom: number;
  /** Moves the camera to show the points and the route whenever their set changes. */
  fit?: boolean;
  /** Given, the camera refits only when this text changes (a ride's status, say). */
  fitKey?: string | null;
  padding?: MapPadding;
};

/** Drawn in the brand green when a dot has no colour of its own. */
const _dotGreen = DunrelFixed.brandGreen;
const _noRoute: readonly LatLng[] = [];

/** What decides a refit: the fit key, else the point ids and the route's length and ends. */
export function fitKeyFor(points: readonly MapPoint[], route: readonly LatLng[], fitKey?: string | null): string {
  if (fitKey !== undefined && fitKey !== null) return fitKey;
  const parts = [...points.map((point) => point.id), String(route.length)];
  if (route.length > 0) parts.push(route[0].toString(), route[route.length - 1].toString());
  return parts.join('|');
}

function _sidePadding(padding: MapPadding): number {
  return typeof padding === 'number' ? padding : (padding.left + padding.right) / 2;
}

/**
 * The tracking map: the points as markers and the route as a line on the app's map, with the
 * camera moved to show them all when a point comes or goes or a new route arrives, not when a
 * point merely moves. Without maps (the browser, a build without a map key) the placeholder shows.
 */
export function LiveMap({ target, points, route = _noRoute, zoom, fit = false, fitKey, padding = 0 }: Props) {
  const { dn } = useDunrel();
  const { t } = useDunrelScope();
  const [icons] = useState(() => new Map<string, MarkerImage>());
  const [, redraw] = useState(0);
  const isShownRef = useRef(true);
  const controllerRef = useRef<DnMapController | null>(null);
  const fitRef = useRef<{ done: boolean; key: string }>({ done: false, key: '' });
  const propsRef = useRef({ points, route, fit, fitKey, padding });

  useEffect(() => {
    propsRef.current = { points, route, fit, fitKey, padding };
  });

  useEffect(() => {
    isShownRef.current = true;
    return () => {
      isShownRef.current = false;
    };
  }, []);

  const fitCamera = useCallback(() => {
    const now = propsRef.current;
    const controller = controllerRef.current;
    if (!now.fit || controller === null) return;
    const key = fitKeyFor(now.points, now.route, now.fitKey);
    if (fitRef.current.done && fitRef.current.key === key) return;
    const positions = [...now.points.map((point) => point.position), ...now.route];
    if (positions.length === 0) return;
    fitRef.current = { done: true, key };
    if (positions.length === 1) {
      controller.animateCamera(positions[0]);
      return;
    }
    const bounds = boundsOf(positions);
    if (bounds !== null) controller.animateToBounds(bounds, _sidePadding(now.padding));
  }, []);

  useEffect(() => {
    const loadIcons = async () => {
      for (const point of points) {
        const key = point._iconKey;
        if (icons.has(key)) continue;
        let image: MarkerImage;
        try {
          image =
            point.art !== null
              ? await MapIcons.art(point.art, point.size)
              : await MapIcons.dot(point.color ?? _dotGreen, point.size);
        } catch {
          image = MapIcons.defaultMarker;
        }
        if (!isShownRef.current) return;
        icons.set(key, image);
        redraw((n) => n + 1);
      }
    };
    void loadIcons();
    fitCamera();
  }, [icons, points, route, fit, fitKey, fitCamera]);

  const mapCreated = useCallback(
    (controller: DnMapController) => {
      controllerRef.current = controller;
      requestAnimationFrame(() => {
        if (isShownRef.current) fitCamera();
      });
    },
    [fitCamera],
  );

  const markers: DnMarker[] = [];
  for (const point of points) {
    const icon = icons.get(point._iconKey);
    if (icon === undefined) continue;
    markers.push({
      id: point.id,
      position: point.position,
      icon,
      anchor: { x: 0.5, y: 0.5 },
      // The illustrations show a car or a scooter from the side: turned by the heading they would
      // drive upside down. Only a drawing seen from above may turn.
      rotation: point.art === null ? point.heading : 0,
      flat: point.art !== null,
      opacity: 1,
      zIndex: 0,
    });
  }
  const polylines: DnPolyline[] =
    route.length >= 2
      ? [{ id: 'route', points: route, color: dn.primary, width: 5, round: true, geodesic: false, zIndex: 0, consumeTaps: false }]
      : [];

  return (
    <DnMap
      target={target}
      zoom={zoom}
      markers={markers}
      polylines={polylines}
      interactive
      placeholder={t('map.placeholder')}
      onMapCreated={mapCreated}
    />
  );
}
