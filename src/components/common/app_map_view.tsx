import { observer } from 'mobx-react-lite';
import { useCallback, useReducer } from 'react';
import { buildSettings } from '../../config/build_settings';
import { amapView, type AMapViewProps, type AMapViewSettings } from '../../platform/amap_map';
import type { MapHolder } from '../../store/map_holder';
import { LoggerAgent } from '../../utils/logger_agent';
import './app_map_view.css';

/** The same on every map page of the app. */
export const MAP_VIEW_SETTINGS: AMapViewSettings = {
  mapType: 'normal',
  buildingsEnabled: false,
  trafficEnabled: false,
  compassEnabled: true,
  labelsEnabled: true,
  scaleEnabled: true,
  touchPoiEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
  myLocationStyle: {
    enabled: true,
    circleFillColor: 'rgba(60, 140, 255, 0.15)',
    circleStrokeColor: '#3c8cff',
    strokeWidth: 1,
  },
};

type AppMapViewProps = Omit<AMapViewProps, 'apiKey' | 'settings'>;

/** The map view with the build's key pair and the app's settings. */
export function AppMapView(props: AppMapViewProps) {
  const View = amapView();
  return (
    <View
      apiKey={{
        androidKey: buildSettings.amapAndroidKey,
        iosKey: buildSettings.amapIOSKey,
        webKey: buildSettings.amapWebKey,
        securityCode: buildSettings.amapSecurityCode,
      }}
      settings={MAP_VIEW_SETTINGS}
      {...props}
    />
  );
}

/** The approval-number lines over the map's lower right corner. */
export const MapOverlayLines = observer(function MapOverlayLines({ map }: { map: MapHolder }) {
  return (
    <div className="app-map-overlay" data-testid="map-approval">
      {map.overlayLines.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
});

/**
 * The after-marker callback of a map page: the marker set is plain, so the page redraws to hand the
 * view the new set. Stable for the page's life, as the store keeps it.
 */
export function useAfterMarkerUpdated({ log }: { log: boolean }): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return useCallback(() => {
    if (log) LoggerAgent.d('afterMarkerUpdated--->');
    redraw();
  }, [log]);
}
