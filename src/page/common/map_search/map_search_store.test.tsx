/*
 * Drives the two map sample stores without a real map. A fake controller is handed to
 * `onMapCreated`, as the map view would do, and records camera moves and releases while answering
 * with preset approval numbers. The tests then call the touch, tap and text handlers directly and
 * read the markers, overlay lines and flags the stores hold.
 */
import { describe, expect, it } from 'vitest';
import type { AMapController, CameraPosition } from '../../../platform/amap_map';
import { PickPositionStore } from '../pick_position/pick_position_store';
import { MapSearchStore, SAMPLE_POINT_A, SAMPLE_POINT_B } from './map_search_store';

class FakeController implements AMapController {
  readonly moves: CameraPosition[] = [];
  released = 0;
  /**
   * Null means the map has no such number; with the defaults both exist, hence the two overlay
   * lines expected of the pick store.
   */
  constructor(
    private readonly content: string | null = 'GS（2025）0101号',
    private readonly satellite: string | null = 'GS（2025）0102号',
  ) {}
  moveCamera(camera: CameraPosition) {
    this.moves.push(camera);
  }
  getMapContentApprovalNumber = async () => this.content;
  getSatelliteImageApprovalNumber = async () => this.satellite;
  dispose() {
    this.released++;
  }
}

/**
 * A timer callback runs after the pending microtasks, so the controller's already resolved
 * promises have reached the store by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('map place search sample', () => {
  const make = () => {
    let redraws = 0;
    const s = new MapSearchStore(() => redraws++, { deviceCity: () => '长沙市', pickCity: async () => null });
    s.initState(null);
    s.loadData();
    // Handed out as a function, since a plain number would be copied while still 0.
    return { s, redraws: () => redraws };
  };

  it.each([
    ['both numbers', 'A号', 'B号', ['A号', 'B号']],
    ['only the satellite number', null, 'B号', ['B号']],
    ['none', null, null, []],
  ])('adds the approval numbers the map has: %s', async (_n, content, satellite, lines) => {
    const { s } = make();
    s.onMapCreated(new FakeController(content, satellite));
    await flush();
    expect(s.map.overlayLines).toEqual(lines);
  });

  it('leaves two markers after the test control, however often, and one after a tap', () => {
    const { s, redraws } = make();
    const c = new FakeController();
    s.onMapCreated(c);
    s.setMarker();
    s.setMarker();
    // The second press replaces the pair, otherwise four markers would stand here.
    expect(s.map.markers.map((m) => m.position)).toEqual([SAMPLE_POINT_A, SAMPLE_POINT_B]);
    expect(c.moves.at(-1)).toEqual({ target: SAMPLE_POINT_A, zoom: 15, bearing: 0, tilt: 0 });
    s.onMapTap({ latitude: 28.2, longitude: 112.98 });
    expect(s.map.markers.map((m) => m.position)).toEqual([{ latitude: 28.2, longitude: 112.98 }]);
    s.onPoiTouched({ id: 'x', name: '五一广场', latLng: { latitude: 28.196451, longitude: 112.977301 } });
    expect(s.map.markers).toHaveLength(1);
    // The marker stands 0.002 degrees east of the touched place: 112.977301 becomes 112.979301.
    // The sum is a floating-point one, so it is compared to nine decimals.
    expect(s.map.markers[0]!.position.longitude).toBeCloseTo(112.979301, 9);
    // Two presses, one tap and one place touch: each reports its marker change once.
    expect(redraws()).toBe(4);
  });

  it('shows the clear icon for text other than blanks and empties the field with it', () => {
    const { s } = make();
    expect(s.aMapCity).toBe('长沙市');
    s.keywordChange('   ');
    expect(s.showClear).toBe(false);
    s.keywordChange('药房');
    expect(s.showClear).toBe(true);
    s.clear();
    expect(s.keyword).toBe('');
    expect(s.showClear).toBe(false);
  });
});

describe('map position pick sample', () => {
  it('keeps one marker beside the last touched place and releases the map when it goes', async () => {
    const s = new PickPositionStore(() => {});
    s.initState(null);
    s.loadData();
    expect(s.pageStatus).toBe('success');
    const c = new FakeController();
    s.onMapCreated(c);
    await flush();
    expect(s.map.overlayLines).toHaveLength(2);
    s.onPoiTouched({ id: 'a', name: '天安门', latLng: { latitude: 39.909187, longitude: 116.397451 } });
    s.onPoiTouched({ id: 'b', name: '北京站', latLng: { latitude: 39.902968, longitude: 116.427287 } });
    expect(s.map.markers).toHaveLength(1);
    // Latitude is taken over unchanged, so an exact comparison holds; only longitude is shifted.
    expect(s.map.markers[0]!.position.latitude).toBe(39.902968);
    expect(s.map.markers[0]!.position.longitude).toBeCloseTo(116.429287, 9);
    s.dispose();
    // A count, not a flag, so a double release would fail too.
    expect(c.released).toBe(1);
  });

  it('goes without a map that never reported its creation', () => {
    const s = new PickPositionStore(() => {});
    s.initState(null);
    // `onMapCreated` was never called, so there is no controller to release.
    expect(() => s.dispose()).not.toThrow();
  });
});
