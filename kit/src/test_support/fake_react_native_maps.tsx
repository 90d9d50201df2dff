import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

// The map's native module is not in the test environment. This stand-in draws plain views: the map
// with the props it was given, markers and lines with the test ids "marker" and "polyline". Its
// camera records the moves asked of it: a test reads them through
// `jest.requireMock('react-native-maps').camera`.

type Props = Record<string, unknown>;

export const camera = { animateCamera: jest.fn(), fitToCoordinates: jest.fn() };

const MapView = forwardRef(function MapView(props: Props, ref) {
  useImperativeHandle(ref, () => camera);
  return createElement(View, props);
});

export function Marker(props: Props) {
  return createElement(View, { testID: 'marker', ...props });
}

export function Polyline(props: Props) {
  return createElement(View, { testID: 'polyline', ...props });
}

export const PROVIDER_GOOGLE = 'google';

export default MapView;
