import type { AMapController, MapPoi } from '../../../platform/amap_map';
import { BaseStore } from '../../../store/base_store';
import { MapHolder, SAMPLE_CAMERA } from '../../../store/map_holder';

/** The bare map sample: approval numbers and a marker beside a touched place. */
export class PickPositionStore extends BaseStore {
  readonly initialCamera = SAMPLE_CAMERA;
  readonly map: MapHolder;

  constructor(afterMarkerUpdated: () => void) {
    super();
    this.map = new MapHolder(afterMarkerUpdated);
  }

  loadData(): void {
    this.showPageSuccess();
  }

  onMapCreated = (controller: AMapController): void => {
    this.map.keepController(controller);
    void this.map.getApprovalNumber();
  };

  onPoiTouched = (poi: MapPoi): void => this.map.markBesidePoi(poi);

  override dispose(): void {
    super.dispose();
    this.map.release();
  }
}
