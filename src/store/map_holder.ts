import { makeObservable, observable, action } from 'mobx';
import {
  latLng,
  type AMapController,
  type CameraPosition,
  type LatLng,
  type MapMarker,
  type MapPoi,
} from '../platform/amap_map';
import { LoggerAgent } from '../utils/logger_agent';

/** Where the sample map pages start: 天安门 at city zoom. */
export const SAMPLE_CAMERA: CameraPosition = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};

/** A touched place is marked this far east of itself, not on it. */
export const POI_MARKER_OFFSET = 0.002;
export const CAMERA_MOVE_MS = 250;

function text(p: LatLng): string {
  return `LatLng(${p.latitude}, ${p.longitude})`;
}

/**
 * The map of one page: its controller once the view exists, the marker set the page hands the view,
 * the approval-number lines shown over it, and the marker rules the map pages share. The marker set is
 * plain: the page's after-marker callback redraws the view.
 */
export class MapHolder {
  controller: AMapController | null = null;
  markers: MapMarker[] = [];
  /** Plain text lines over the map's lower right corner. */
  overlayLines: string[] = [];
  private nextMarkerId = 0;

  constructor(private readonly afterMarkerUpdated: () => void) {
    makeObservable(this, { overlayLines: observable, addOverlayLine: action('MapHolder.addOverlayLine') });
  }

  keepController(controller: AMapController): void {
    this.controller = controller;
  }

  private replaceMarkers(...points: LatLng[]): void {
    this.markers = points.map((position) => ({ id: `marker-${++this.nextMarkerId}`, position }));
  }

  /** Camera to the point at street zoom, one marker on it. */
  moveToAndMark(point: LatLng): void {
    LoggerAgent.d(`设置点标记 ${text(point)}`);
    this.controller?.moveCamera(
      { target: point, zoom: 15, bearing: 0, tilt: 0 },
      { animated: true, duration: CAMERA_MOVE_MS },
    );
    this.replaceMarkers(point);
    this.afterMarkerUpdated();
  }

  /** Camera to `a` and a marker on each point. */
  moveToAndMarkAll(a: LatLng, ...more: LatLng[]): void {
    this.controller?.moveCamera(
      { target: a, zoom: 15, bearing: 0, tilt: 0 },
      { animated: true, duration: CAMERA_MOVE_MS },
    );
    this.replaceMarkers(a, ...more);
    this.afterMarkerUpdated();
  }

  /** A touch on a drawn place: one marker just east of it. */
  markBesidePoi(poi: MapPoi): void {
    LoggerAgent.d(`onPoiTouched-> ${poi.name} ${text(poi.latLng)}`);
    this.replaceMarkers(latLng(poi.latLng.latitude, poi.latLng.longitude + POI_MARKER_OFFSET));
    this.afterMarkerUpdated();
  }

  /** A tap on the map: one marker at the point; the camera stays. */
  markTap(point: LatLng): void {
    LoggerAgent.d(`onMapTap-> ${text(point)}`);
    this.replaceMarkers(point);
    this.afterMarkerUpdated();
  }

  addOverlayLine(line: string): void {
    this.overlayLines.push(line);
  }

  /** The content approval number, then the satellite one, each present one as a line. */
  async getApprovalNumber(): Promise<void> {
    const c = this.controller;
    const content = c ? await c.getMapContentApprovalNumber() : null;
    const satellite = c ? await c.getSatelliteImageApprovalNumber() : null;
    if (content) this.addOverlayLine(content);
    if (satellite) this.addOverlayLine(satellite);
  }

  release(): void {
    this.controller?.dispose();
    this.controller = null;
  }
}
