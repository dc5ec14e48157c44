/*
 * Draws an imitation map in plain DOM: coordinates are projected to pixels, the grid is a shifted
 * background, and places and markers are elements laid over it. The camera is React state, changed
 * by the controller's `moveCamera` and by pointer drags. A copy of props, camera and size in
 * `latest` lets callbacks made once at mounting see current values. Mounting also registers a
 * driver in `amapStandIn.views` and, one timer later, hands the controller to `onMapCreated`;
 * unmounting undoes both.
 */
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import type { AMapApiKey, AMapController, AMapViewProps, CameraPosition, LatLng, MapMarker, MapPoi } from './amap_map';
// Inlined and put in with the first view: a build with the real map keeps none of it.
import standInCss from './amap_map_stand_in.css?inline';

/**
 * Shared by all views of the page, so the style element is inserted once however many are mounted.
 */
let styled = false;
function addStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = standInCss;
  document.head.appendChild(style);
}

/**
 * Browser stand-in of the map view: a plain street grid in Web Mercator with the markers and a few named
 * places of the sample cities. It records every call and can be driven by tests (`amapStandIn.top()`).
 */

interface StandInPlace extends MapPoi {
  /** Shown from this zoom on, so that a city-wide view keeps to its landmarks. */
  readonly minZoom: number;
}

/**
 * The default of 13 keeps a place off wider views; places meant as landmarks pass a lower number.
 */
function place(id: string, name: string, latitude: number, longitude: number, minZoom = 13): StandInPlace {
  return { id, name, latLng: { latitude, longitude }, minZoom };
}

export const STAND_IN_PLACES: readonly StandInPlace[] = [
  // 北京
  place('B000A8UIN8', '天安门', 39.909187, 116.397451, 9),
  place('B000A7BM4H', '北京站', 39.902968, 116.427287, 11),
  place('B000A83M61', '北京西站', 39.894929, 116.321363, 10),
  place('B000A816R6', '三里屯', 39.933438, 116.454071, 10),
  place('B000A7HJMX', '中关村', 39.983629, 116.316012, 10),
  place('B000A9KZ2N', '北京南站', 39.865248, 116.378628, 10),
  place('B000A7C6QE', '东交民巷', 39.900712, 116.401012),
  place('B000A81F3K', '正义路', 39.902183, 116.404918),
  place('B000AA0Y5R', '正阳门', 39.899425, 116.397701),
  place('B0FFFAB6J2', '北京坊', 39.897512, 116.395533),
  place('B000A7O2MM', '前门东大街', 39.898731, 116.403516),
  // 上海
  place('B00155L3C9', '东方明珠', 31.239703, 121.499763, 10),
  place('B00155M9W3', '人民广场', 31.231706, 121.472644, 10),
  place('B00156BF0K', '上海火车站', 31.249571, 121.455708, 10),
  place('B0015A3T2Z', '徐家汇', 31.195548, 121.437416, 10),
  place('B0FFH1D0PR', '陆家嘴中心绿地', 31.238221, 121.503141),
  place('B00155QKSX', '滨江大道', 31.236604, 121.496028),
  // 长沙
  place('B02DB05F9A', '五一广场', 28.196451, 112.977301, 10),
  place('B02DB0AC3M', '长沙火车站', 28.194112, 113.013438, 10),
  place('B02DB09X2R', '橘子洲', 28.187905, 112.958671, 10),
  place('B02DB04PJ7', '岳麓山', 28.182361, 112.934622, 10),
  place('B0FFG5HQ6P', '黄兴路步行街', 28.192316, 112.976402),
  place('B0FFF3Z2D9', '国金中心', 28.194706, 112.979812),
  place('B02DB06KQ1', '坡子街', 28.190541, 112.972188),
];

/** The approval numbers the stand-in reports; set one to null to act as an SDK without it. */
export const STAND_IN_APPROVAL = {
  content: 'GS（2025）0101号' as string | null,
  satellite: 'GS（2025）0102号' as string | null,
};

/**
 * Entries stand in the order of the calls, beginning with `create`. After a release, camera moves
 * are no longer recorded but approval number requests still are.
 */
export type MapCall =
  | { op: 'create'; apiKey: AMapApiKey; camera: CameraPosition }
  | { op: 'moveCamera'; camera: CameraPosition; animated: boolean; duration: number }
  | { op: 'approvalNumber'; kind: 'content' | 'satellite' }
  | { op: 'release' };

/** What a test sees of one mounted map and how it drives it. */
export interface StandInMapDriver {
  /**
   * Camera, markers and released are getters on the driver, so a test reads the present state and
   * not a snapshot from mounting.
   */
  readonly camera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly released: boolean;
  readonly calls: readonly MapCall[];
  /** A tap on the map at a coordinate (not on a place). */
  tapAt(latitude: number, longitude: number): void;
  /** A touch on a drawn place, by its name or as a place of the test's own. */
  touchPlace(target: string | MapPoi): void;
  /**
   * Counts only places whose point lies inside the box, edges included, whether or not labels are
   * drawn. The drawn buttons allow a small margin beyond it.
   */
  placesInView(): MapPoi[];
}

/** Every map view mounted in this page, the newest last. */
export const amapStandIn = {
  views: [] as StandInMapDriver[],
  top(): StandInMapDriver | undefined {
    return amapStandIn.views[amapStandIn.views.length - 1];
  },
};

const TILE = 256;

/**
 * Pixels per degree of longitude. The whole world is 256 pixels wide at zoom 0 and doubles with
 * each step, giving about 23,302 pixels per degree at zoom 15.
 */
function scaleOf(zoom: number): number {
  return (TILE * 2 ** zoom) / 360;
}

function worldX(lng: number, zoom: number): number {
  return lng * scaleOf(zoom);
}

/**
 * Mercator height in pixels, zero at the equator and growing northwards. The latitude is held
 * within ±85 because the logarithm runs off to infinity at the poles. The factor 180/π turns
 * radians into degrees, so that the same scale serves both axes.
 */
function worldY(lat: number, zoom: number): number {
  const rad = (Math.max(-85, Math.min(85, lat)) * Math.PI) / 180;
  return scaleOf(zoom) * (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + rad / 2));
}

/** Screen position of a coordinate in a view of `width` × `height` around the camera. */
export function project(camera: CameraPosition, point: LatLng, width: number, height: number) {
  // The camera's target lands on the centre of the view. The y difference is subtracted because
  // Mercator grows northwards while screen y grows downwards. Bearing and tilt play no part.
  const z = camera.zoom;
  return {
    x: width / 2 + worldX(point.longitude, z) - worldX(camera.target.longitude, z),
    y: height / 2 - (worldY(point.latitude, z) - worldY(camera.target.latitude, z)),
  };
}

/** The coordinate under a screen position. */
export function unproject(camera: CameraPosition, x: number, y: number, width: number, height: number): LatLng {
  const z = camera.zoom;
  const wx = worldX(camera.target.longitude, z) + (x - width / 2);
  const wy = worldY(camera.target.latitude, z) - (y - height / 2);
  // Undoes `worldY`: pixels become degrees, then radians, and the exponential and arctangent
  // reverse the logarithm and tangent. Latitudes beyond ±85 do not survive the round trip, having
  // been clamped on the way in.
  const lat = (2 * Math.atan(Math.exp((wy / scaleOf(z)) * (Math.PI / 180))) - Math.PI / 2) * (180 / Math.PI);
  return { latitude: lat, longitude: wx / scaleOf(z) };
}

/** Metres per screen pixel at the camera's latitude. */
function metresPerPixel(camera: CameraPosition): number {
  // A degree of longitude shrinks with the cosine of the latitude. At 39.9° and zoom 15 this gives
  // about 3.67 metres per pixel.
  return (111_320 * Math.cos((camera.target.latitude * Math.PI) / 180)) / scaleOf(camera.zoom);
}

function scaleBar(camera: CameraPosition): { label: string; width: number } {
  const steps = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000, 100_000];
  const mpp = metresPerPixel(camera);
  // Takes the shortest round length that fills at least 40 pixels. At 3.67 metres per pixel, 100
  // metres would be 27 pixels, so 200 metres is chosen, at about 55. When even the longest step is
  // too short it is used anyway.
  const metres = steps.find((m) => m / mpp >= 40) ?? steps[steps.length - 1]!;
  return { label: metres >= 1000 ? `${metres / 1000}公里` : `${metres}米`, width: metres / mpp };
}

/**
 * Pixels the pointer must travel before a press becomes a drag, so that a slightly unsteady tap
 * still counts as a tap.
 */
const DRAG_SLOP = 6;

export function AMapStandInView(props: AMapViewProps) {
  addStyle();
  // The prop only seeds the state; changing it later does not move the camera.
  const [camera, setCamera] = useState<CameraPosition>(props.initialCameraPosition);
  // Used until the box is measured, and kept where layout reports no size, as in jsdom.
  const [size, setSize] = useState({ width: 375, height: 270 });
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, camera, size });
  latest.current = { props, camera, size };
  // The press in progress, with the camera as it was when the press began; null when there is
  // none.
  const drag = useRef<{ x: number; y: number; start: CameraPosition; moved: boolean } | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // A collapsed or hidden box measures zero; the last usable size is kept then.
      if (r.width > 0 && r.height > 0) setSize({ width: r.width, height: r.height });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    // The log, the release flag, the driver and the controller live for one mount. Since this
    // effect does not run again, everything in it must go through `latest.current` rather than the
    // props or state of the first render.
    const calls: MapCall[] = [];
    let released = false;
    const visible = (): MapPoi[] => {
      const { camera: c, size: s } = latest.current;
      return STAND_IN_PLACES.filter((p) => {
        if (p.minZoom > c.zoom) return false;
        const { x, y } = project(c, p.latLng, s.width, s.height);
        return x >= 0 && x <= s.width && y >= 0 && y <= s.height;
      }).map(({ id, name, latLng }) => ({ id, name, latLng }));
    };
    const driver: StandInMapDriver = {
      get camera() {
        return latest.current.camera;
      },
      get markers() {
        return latest.current.props.markers;
      },
      get released() {
        return released;
      },
      calls,
      tapAt: (latitude, longitude) => latest.current.props.onTap?.({ latitude, longitude }),
      touchPlace: (target) => {
        const { props: p } = latest.current;
        if (!p.settings.touchPoiEnabled) return;
        // A name is looked up among all sample places, in view or not, and an unknown name does
        // nothing. A place object is passed on as given.
        const poi = typeof target === 'string' ? STAND_IN_PLACES.find((x) => x.name === target) : target;
        if (poi) p.onPoiTouched?.({ id: poi.id, name: poi.name, latLng: poi.latLng });
      },
      placesInView: visible,
    };
    const controller: AMapController = {
      moveCamera(next, { animated, duration }) {
        if (released) return;
        calls.push({ op: 'moveCamera', camera: next, animated, duration });
        // Written straight away so that the driver reports the new camera before React renders
        // again; the state update below does the redrawing.
        latest.current.camera = next;
        setCamera(next);
      },
      getMapContentApprovalNumber() {
        calls.push({ op: 'approvalNumber', kind: 'content' });
        // The request is logged even after a release, but the answer is then null.
        return Promise.resolve(released ? null : STAND_IN_APPROVAL.content);
      },
      getSatelliteImageApprovalNumber() {
        calls.push({ op: 'approvalNumber', kind: 'satellite' });
        return Promise.resolve(released ? null : STAND_IN_APPROVAL.satellite);
      },
      dispose() {
        // A second call must not log a second release. The view stays on the page; only the handle
        // goes quiet.
        if (released) return;
        released = true;
        calls.push({ op: 'release' });
      },
    };
    calls.push({ op: 'create', apiKey: latest.current.props.apiKey, camera: latest.current.camera });
    amapStandIn.views.push(driver);
    // The native view reports its creation once it has been laid out, never during the first render.
    const timer = setTimeout(() => latest.current.props.onMapCreated?.(controller), 0);
    return () => {
      // A view unmounted before the timer fires never reports its creation. The driver is then
      // removed by identity, since views need not unmount in the order they were mounted.
      // Unmounting alone logs no release.
      clearTimeout(timer);
      const i = amapStandIn.views.indexOf(driver);
      if (i >= 0) amapStandIn.views.splice(i, 1);
    };
  }, []);

  const { width, height } = size;
  const z = camera.zoom;
  const cell = 32;
  // `ox` and `oy` are the screen position of latitude 0, longitude 0. Anchoring the grid there
  // makes it travel with the places when the camera moves.
  const ox = -worldX(camera.target.longitude, z) + width / 2;
  const oy = worldY(camera.target.latitude, z) + height / 2;
  // Brings the offset into 0…128, the width of four cells. JavaScript's remainder keeps the sign,
  // so −10 is first raised by 128 and becomes 118.
  const bg = `${((ox % (cell * 4)) + cell * 4) % (cell * 4)}px ${((oy % (cell * 4)) + cell * 4) % (cell * 4)}px`;
  const minor = `${((ox % cell) + cell) % cell}px ${((oy % cell) + cell) % cell}px`;
  // The margin of 40 pixels sideways and 10 up and down keeps a label from vanishing while part of
  // it could still be visible at the edge.
  const places = STAND_IN_PLACES.filter((p) => p.minZoom <= z)
    .map((p) => ({ p, at: project(camera, p.latLng, width, height) }))
    .filter(({ at }) => at.x >= -40 && at.x <= width + 40 && at.y >= -10 && at.y <= height + 10);
  const bar = scaleBar(camera);
  const settings = props.settings;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The camera comes from `latest`, so a move made just before the press is included. The whole
    // drag is computed from this starting camera, which keeps rounding errors from adding up.
    drag.current = { x: e.clientX, y: e.clientY, start: latest.current.camera, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // With scrolling off `moved` stays false, so the click that follows still counts as a tap.
    if (!d || !settings.scrollGesturesEnabled) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Once the distance has been exceeded the press remains a drag, even if the pointer returns to
    // where it began.
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    // The new target is what lay opposite to the movement in the starting view: dragging 10 pixels
    // right centres the point that was 10 pixels left of the centre, so the ground follows the
    // pointer.
    const target = unproject(d.start, width / 2 - dx, height / 2 - dy, width, height);
    const next = { ...d.start, target };
    latest.current.camera = next;
    setCamera(next);
  };
  const onPointerUp = () => {
    // The click that follows a drag is not a tap.
    setTimeout(() => {
      // The browser sends the click after the pointer is released. Clearing at once would lose
      // `moved` before `onClick` has read it.
      drag.current = null;
    }, 0);
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (drag.current?.moved) return;
    // Pointer positions are relative to the window, while `unproject` counts from the corner of
    // the box.
    const r = e.currentTarget.getBoundingClientRect();
    const point = unproject(latest.current.camera, e.clientX - r.left, e.clientY - r.top, width, height);
    props.onTap?.(point);
  };

  return (
    <div
      ref={box}
      className="amap-stand-in"
      data-testid="amap-view"
      data-zoom={camera.zoom}
      data-target={`${camera.target.latitude},${camera.target.longitude}`}
      style={{
        ...props.style,
        backgroundPosition: `${bg}, ${bg}, ${minor}, ${minor}`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={onClick}
    >
      {settings.labelsEnabled
        ? places.map(({ p, at }) => (
            <button
              key={p.id}
              type="button"
              className="amap-stand-in__place"
              data-testid="amap-place"
              style={{ left: at.x, top: at.y }}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                // Stopped before the setting is checked, so with touchable places off a click on a
                // label reports neither a place nor a tap.
                e.stopPropagation();
                if (settings.touchPoiEnabled) props.onPoiTouched?.({ id: p.id, name: p.name, latLng: p.latLng });
              }}
            >
              <span className="amap-stand-in__dot" aria-hidden />
              <span className="amap-stand-in__label">{p.name}</span>
            </button>
          ))
        : null}
      {props.markers.map((m) => {
        // The picture is 24 by 34 pixels with its tip at the bottom centre, so shifting it 12 left
        // and 34 up puts the tip on the coordinate.
        const at = project(camera, m.position, width, height);
        return (
          <svg
            key={m.id}
            className="amap-stand-in__marker"
            data-testid="amap-marker"
            data-position={`${m.position.latitude},${m.position.longitude}`}
            width="24"
            height="34"
            viewBox="0 0 24 34"
            style={{ left: at.x - 12, top: at.y - 34 }}
            aria-hidden
          >
            <path d="M12 33C12 33 2 20.5 2 12a10 10 0 0 1 20 0c0 8.5-10 21-10 21z" fill="#3c8cff" stroke="#1f6fe0" />
            <circle cx="12" cy="12" r="4" fill="#fff" />
          </svg>
        );
      })}
      {settings.compassEnabled ? (
        <span className="amap-stand-in__compass" aria-hidden style={{ transform: `rotate(${-camera.bearing}deg)` }}>
          <svg width="26" height="26" viewBox="0 0 26 26">
            <circle cx="13" cy="13" r="12" fill="#fff" stroke="#d9d9d9" />
            <path d="M13 4l3.5 9h-7z" fill="#ef4444" />
            <path d="M13 22l-3.5-9h7z" fill="#9ca3af" />
          </svg>
        </span>
      ) : null}
      {settings.scaleEnabled ? (
        <span className="amap-stand-in__scale" aria-hidden>
          <span className="amap-stand-in__scale-bar" style={{ width: bar.width }} />
          {bar.label}
        </span>
      ) : null}
    </div>
  );
}
