import { createElement, useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { AMapStandInView } from './amap_map_stand_in';
import { REAL_DOORS } from './doors';

/**
 * The AMap map view as the pages reach it. Phone and production builds show the vendor's JavaScript map
 * (`amap_map_js.tsx`, loaded with its first map); development and end-to-end builds the stand-in of
 * `amap_map_stand_in.tsx`.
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

/** One key per platform, the pair the location SDK is given too, and the JavaScript API's web key. */
export interface AMapApiKey {
  readonly androidKey: string;
  readonly iosKey: string;
  readonly webKey?: string;
  readonly securityCode?: string;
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

let loadedJsView: AMapViewComponent | null = null;

/** The JavaScript map, its code fetched with the first map; an empty box of the same size until then. */
function LazyJsView(props: AMapViewProps) {
  const [View, setView] = useState<AMapViewComponent | null>(() => loadedJsView);
  useEffect(() => {
    if (View) return;
    let gone = false;
    void import('./amap_map_js').then((m) => {
      loadedJsView = m.AMapJsView;
      if (!gone) setView(() => m.AMapJsView);
    });
    return () => {
      gone = true;
    };
  }, [View]);
  return View
    ? createElement(View, props)
    : createElement('div', { 'data-testid': 'amap-view', style: { width: '100%', height: '100%', ...props.style } });
}

const buildView: AMapViewComponent = REAL_DOORS ? LazyJsView : AMapStandInView;

/** The map view the pages draw: one registered by a test, else the build's own. */
export function amapView(): AMapViewComponent {
  return current ?? buildView;
}

export function setAMapView(view: AMapViewComponent | undefined): void {
  current = view;
}
