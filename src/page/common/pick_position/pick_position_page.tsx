import { AppMapView, MapOverlayLines, useAfterMarkerUpdated } from '../../../components/common/app_map_view';
import { BaseState, type BasePageProps } from '../base_state';
import { PickPositionStore } from './pick_position_store';

/** The bare map sample: the approval numbers and a marker beside a touched place. */
export default function PickPositionPage(props: BasePageProps) {
  const afterMarkerUpdated = useAfterMarkerUpdated({ log: false });
  return (
    <BaseState
      {...props}
      initPageStore={() => new PickPositionStore(afterMarkerUpdated)}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => (
        <div style={{ position: 'relative', flex: 1 }}>
          <AppMapView
            style={{ height: '50vh' }}
            initialCameraPosition={store.initialCamera}
            markers={store.map.markers}
            onMapCreated={store.onMapCreated}
            onPoiTouched={store.onPoiTouched}
          />
          <MapOverlayLines map={store.map} />
        </div>
      )}
    />
  );
}
