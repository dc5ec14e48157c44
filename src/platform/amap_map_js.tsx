/*
 * Loads the vendor's map script after mounting, builds one map inside the box div and keeps that
 * map until unmount. The mount effect creates the map, wires its events, hands a controller to
 * `onMapCreated` and tears everything down again. Later renders only refresh `latest`, where the
 * event handlers look up the current props. A second effect passes the markers to `syncMarkers`,
 * which brings the `shown` map, shared by both effects, into line with the prop.
 */
import { useEffect, useRef, useState } from 'react';
import type { AMapController, AMapViewProps, MapMarker } from './amap_map';
import { loadAMapJs, setAMapJsApiKey, toLngLat, type AMapJsMap, type AMapJsMapEvent, type AMapJsMarker } from './amap_js_api';

/**
 * The map view of the vendor's JavaScript API, behind the same props as the native view: the camera, the
 * markers (set as a whole on every change), taps on the map and on its places, and a controller once the map
 * exists. A map that cannot be loaded says so in its box.
 */
export function AMapJsView(props: AMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Written on each render, because the mount effect runs once and its handlers would otherwise
  // keep calling the callbacks of the first render.
  latest.current = props;
  const map = useRef<AMapJsMap | null>(null);
  const shown = useRef(new Map<string, AMapJsMarker>());
  const [failed, setFailed] = useState(false);
  // Counts created maps. Setting the `map` ref causes no render, so raising this number is what
  // makes the marker effect run again once there is a map to draw on.
  const [ready, setReady] = useState(0);

  useEffect(() => {
    let gone = false;
    let created: AMapJsMap | null = null;
    const { apiKey, initialCameraPosition: camera, settings } = latest.current;
    setAMapJsApiKey({ key: apiKey.webKey ?? '', securityCode: apiKey.securityCode ?? '' });
    const onClick = (e: AMapJsMapEvent) => {
      if (e.lnglat) latest.current.onTap?.({ latitude: e.lnglat.getLat(), longitude: e.lnglat.getLng() });
    };
    const onHotspot = (e: AMapJsMapEvent) => {
      const p = latest.current;
      // `isHotspot` is fixed when the map is built, whereas this test follows the current setting.
      // A place without a position or a string id is dropped; one without a name is reported with
      // an empty name.
      if (!p.settings.touchPoiEnabled || !e.lnglat || typeof e.id !== 'string') return;
      p.onPoiTouched?.({
        id: e.id,
        name: typeof e.name === 'string' ? e.name : '',
        latLng: { latitude: e.lnglat.getLat(), longitude: e.lnglat.getLng() },
      });
    };
    loadAMapJs().then(
      (api) => {
        // The script can arrive after unmounting, when the cleanup has already run. A map built
        // then would never be destroyed.
        if (gone || !box.current) return;
        // Camera and settings are those of the first effect run; later changes to these props do
        // not reach the map through here.
        created = new api.Map(box.current, {
          center: toLngLat(camera.target.latitude, camera.target.longitude),
          zoom: camera.zoom,
          rotation: camera.bearing,
          pitch: camera.tilt,
          viewMode: '2D',
          dragEnable: settings.scrollGesturesEnabled,
          zoomEnable: settings.zoomGesturesEnabled,
          rotateEnable: settings.rotateGesturesEnabled,
          pitchEnable: settings.tiltGesturesEnabled,
          showLabel: settings.labelsEnabled,
          isHotspot: settings.touchPoiEnabled,
          features: settings.buildingsEnabled ? undefined : ['bg', 'road', 'point'],
        });
        const m = created;
        map.current = m;
        m.on('click', onClick);
        m.on('hotspotclick', onHotspot);
        let released = false;
        const controller: AMapController = {
          moveCamera(next, { animated, duration }) {
            if (released) return;
            // The third argument asks for an immediate jump, so it is the reverse of `animated`.
            m.setZoomAndCenter(next.zoom, toLngLat(next.target.latitude, next.target.longitude), !animated, duration);
          },
          // The JavaScript map prints its own approval lines; it has none to hand over.
          getMapContentApprovalNumber: () => Promise.resolve(null),
          getSatelliteImageApprovalNumber: () => Promise.resolve(null),
          dispose() {
            // Only silences `moveCamera`; the map itself is destroyed by the effect's cleanup,
            // when the box goes away.
            released = true;
          },
        };
        setReady((n) => n + 1);
        latest.current.onMapCreated?.(controller);
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      // Stops a load still under way from creating a map or setting state; `created` covers the
      // case where the map already exists.
      gone = true;
      if (created) {
        created.off('click', onClick);
        created.off('hotspotclick', onHotspot);
        created.destroy();
      }
      map.current = null;
      // These markers belonged to the destroyed map. Entries left behind would make `syncMarkers`
      // move them instead of adding new ones to the next map.
      shown.current.clear();
    };
  }, []);

  // Markers follow the prop: moved in place when kept, added and removed otherwise.
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    void loadAMapJs().then((api) => {
      // The promise settles later, and by then the map may have been destroyed or replaced.
      if (map.current !== m) return;
      syncMarkers(m, shown.current, props.markers, (marker) => new api.Marker({ position: lngLatOf(marker) }));
    });
  }, [props.markers, ready]);

  return (
    <div ref={box} className="amap-js-view" data-testid="amap-view" style={{ width: '100%', height: '100%', ...props.style }}>
      {failed ? (
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#9b9b9b',
            fontSize: 14,
            background: '#f4f2ee',
          }}
        >
          地图加载失败
        </div>
      ) : null}
    </div>
  );
}

const lngLatOf = (marker: MapMarker) => toLngLat(marker.position.latitude, marker.position.longitude);

/**
 * Compares by id. With a and b shown and b and c wanted, a is removed, b is moved and c is made
 * and added. `shown` is changed in place and afterwards holds exactly the wanted ids. If an id
 * occurs twice in `wanted`, the second finds the marker just made and moves it, so one marker
 * remains at the last position.
 */
export function syncMarkers(
  map: AMapJsMap,
  shown: Map<string, AMapJsMarker>,
  wanted: readonly MapMarker[],
  make: (marker: MapMarker) => AMapJsMarker,
): void {
  const keep = new Set(wanted.map((w) => w.id));
  const gone = [...shown].filter(([id]) => !keep.has(id));
  if (gone.length > 0) map.remove(gone.map(([, m]) => m));
  for (const [id] of gone) shown.delete(id);
  const added: AMapJsMarker[] = [];
  for (const w of wanted) {
    const existing = shown.get(w.id);
    if (existing) existing.setPosition(lngLatOf(w));
    else {
      const made = make(w);
      shown.set(w.id, made);
      added.push(made);
    }
  }
  if (added.length > 0) map.add(added);
}
