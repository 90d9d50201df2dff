import type { LatLng } from './lat_lng';
import type { MarkerImage } from './map_icons';

/** Where the camera looks. */
export type CameraPosition = {
  readonly target: LatLng;
  readonly zoom: number;
};

export type LatLngBounds = {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
};

/** Moves the camera of a map once it exists. */
export type DnMapController = {
  /** Centres on the target; without a zoom the current zoom stays. */
  animateCamera(target: LatLng, zoom?: number): void;
  /** Shows the bounds with `padding` logical pixels kept free on every side. */
  animateToBounds(bounds: LatLngBounds, padding: number): void;
};

export type DnMarker = {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerImage;
  /** Point of the image at the position, 0 ... 1 from the top-left; the bottom centre when absent. */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** Degrees clockwise. */
  readonly rotation?: number;
  /** Lies flat on the map and turns with it, instead of facing the viewer. */
  readonly flat?: boolean;
  readonly opacity?: number;
  readonly zIndex?: number;
};

export type DnPolyline = {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
  /** Round caps at both ends and round joints. */
  readonly round?: boolean;
  readonly geodesic?: boolean;
  readonly zIndex?: number;
  readonly consumeTaps?: boolean;
};

export type DnMapProps = {
  /** Centre of the first camera position; later changes do not move the camera. */
  target: LatLng;
  /** Zoom of the first camera position. */
  zoom: number;
  markers?: readonly DnMarker[];
  polylines?: readonly DnPolyline[];
  onTap?: (position: LatLng) => void;
  onCameraIdle?: () => void;
  onCameraMove?: (camera: CameraPosition) => void;
  /** Called once the map exists, with the controller that moves its camera. */
  onMapCreated?: (controller: DnMapController) => void;
  /** Turns the pan, zoom and rotate gestures on. */
  interactive: boolean;
  /** Shown, with a drawn street grid, when this build cannot show maps. */
  placeholder: string;
};
