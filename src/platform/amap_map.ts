import type { ComponentType, CSSProperties } from 'react';
import { AMapStandInView } from './amap_map_stand_in';

/**
 * The AMap map view as the pages reach it. A native build puts the map SDK's view behind
 * `AMapViewComponent`; the browser gets the stand-in of `amap_map_stand_in.tsx`.
 */

/** A map coordinate in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude clamped into −90…90, longitude wrapped into −180…180, as the SDK makes its coordinates. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // In range stays exact; only a longitude outside is wrapped (the arithmetic would round 116.4).
  const lng = longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** One key per platform, the pair the location SDK is given too. */
export interface AMapApiKey {
  readonly androidKey: string;
  readonly iosKey: string;
}

/** A marker with the SDK's default picture, in blue. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
}

/** A place drawn on the map that the user can touch. */
export interface MapPoi {
  readonly id: string;
  readonly name: string;
  readonly latLng: LatLng;
}

export interface MyLocationStyle {
  readonly enabled: boolean;
  readonly circleFillColor: string;
  readonly circleStrokeColor: string;
  readonly strokeWidth: number;
}

export interface AMapViewSettings {
  readonly mapType: 'normal' | 'satellite' | 'night' | 'navi' | 'bus';
  readonly buildingsEnabled: boolean;
  readonly trafficEnabled: boolean;
  readonly compassEnabled: boolean;
  readonly labelsEnabled: boolean;
  readonly scaleEnabled: boolean;
  readonly touchPoiEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly myLocationStyle: MyLocationStyle;
}

/** The handle a map view hands over once it exists. */
export interface AMapController {
  moveCamera(camera: CameraPosition, options: { animated: boolean; duration: number }): void;
  /** The map content approval number, or null when the SDK has none. */
  getMapContentApprovalNumber(): Promise<string | null>;
  getSatelliteImageApprovalNumber(): Promise<string | null>;
  /** Frees the native map; the handle does nothing afterwards. */
  dispose(): void;
}

export interface AMapViewProps {
  apiKey: AMapApiKey;
  initialCameraPosition: CameraPosition;
  settings: AMapViewSettings;
  markers: readonly MapMarker[];
  onMapCreated?: (controller: AMapController) => void;
  onTap?: (point: LatLng) => void;
  onPoiTouched?: (poi: MapPoi) => void;
  style?: CSSProperties;
}

export type AMapViewComponent = ComponentType<AMapViewProps>;

let current: AMapViewComponent | undefined;

/** The map view the pages draw: the one a native build registered, else the browser stand-in. */
export function amapView(): AMapViewComponent {
  return current ?? AMapStandInView;
}

export function setAMapView(view: AMapViewComponent | undefined): void {
  current = view;
}
