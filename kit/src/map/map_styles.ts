/*
 * Holds two fixed lists of map styling rules, one for light and one for dark, built once when the
 * module loads. Within a list the rules run from general to specific, as a later rule refines an
 * earlier one: a highway takes the base geometry colour, then the road colour, then its own. Only
 * the outer object is frozen; the lists inside are kept from change by their readonly type alone.
 */
import type { MapStyleElement } from 'react-native-maps';

function _color(color: string) {
  return [{ color }];
}

/**
 * One list shared by four rules, the place icons and transit in both sets, so changing it in place
 * would alter them together.
 */
const _hidden = [{ visibility: 'off' }];

/** The map's styling rules for each brightness. */
export const MapStyles: Readonly<Record<'light' | 'dark', readonly MapStyleElement[]>> = Object.freeze({
  light: [
    { elementType: 'geometry', stylers: _color('#eef7f2') },
    { elementType: 'labels.text.fill', stylers: _color('#5c7469') },
    { elementType: 'labels.text.stroke', stylers: _color('#ffffff') },
    { featureType: 'poi', elementType: 'labels.icon', stylers: _hidden },
    { featureType: 'poi.park', elementType: 'geometry', stylers: _color('#d5ecd9') },
    { featureType: 'road', elementType: 'geometry', stylers: _color('#ffffff') },
    { featureType: 'road.arterial', elementType: 'geometry', stylers: _color('#ffffff') },
    { featureType: 'road.highway', elementType: 'geometry', stylers: _color('#f4f9e6') },
    { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: _color('#dfeecb') },
    { featureType: 'transit', stylers: _hidden },
    { featureType: 'water', elementType: 'geometry', stylers: _color('#c8e6ef') },
  ],
  dark: [
    { elementType: 'geometry', stylers: _color('#10241b') },
    { elementType: 'labels.text.fill', stylers: _color('#8ba79a') },
    { elementType: 'labels.text.stroke', stylers: _color('#0b1a14') },
    { featureType: 'poi', elementType: 'labels.icon', stylers: _hidden },
    { featureType: 'poi.park', elementType: 'geometry', stylers: _color('#173226') },
    { featureType: 'road', elementType: 'geometry', stylers: _color('#1d3a2e') },
    { featureType: 'road.highway', elementType: 'geometry', stylers: _color('#25483a') },
    { featureType: 'transit', stylers: _hidden },
    { featureType: 'water', elementType: 'geometry', stylers: _color('#0e2a33') },
  ],
});
