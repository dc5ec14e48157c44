import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAP_VIEW_SETTINGS } from '../components/common/app_map_view';
import { latLng, type AMapController, type CameraPosition } from './amap_map';
import { AMapStandInView, amapStandIn, project, unproject } from './amap_map_stand_in';

const SETTINGS = MAP_VIEW_SETTINGS;
const BEIJING: CameraPosition = { target: { latitude: 39.9, longitude: 116.4 }, zoom: 15, bearing: 0, tilt: 0 };

describe('map coordinates', () => {
  // Latitudes are clamped and longitudes wrapped: 190 + 180 leaves 10 modulo 360, and 10 − 180 is
  // −170. The last row pins the edge, since wrapping 180 would turn it into −180.
  it.each([
    [39.9, 116.4, 39.9, 116.4],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -181, 10, 179],
    [10, 180, 10, 180],
  ])('latLng(%d, %d) is (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  it('projects and unprojects one point onto itself', () => {
    const point = { latitude: 39.902183, longitude: 116.404918 };
    const { x, y } = project(BEIJING, point, 375, 270);
    // The point lies north-east of the camera, so it falls right of the centre (187.5) and above
    // it (135), as screen y grows downwards.
    expect(x).toBeGreaterThan(187.5);
    expect(y).toBeLessThan(135);
    const back = unproject(BEIJING, x, y, 375, 270);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });
});

describe('map view stand-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports its creation after mounting, draws markers and places, and can be driven', () => {
    const created: AMapController[] = [];
    const taps: unknown[] = [];
    const touches: string[] = [];
    const { rerender } = render(
      <AMapStandInView
        apiKey={{ androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) }}
        initialCameraPosition={BEIJING}
        settings={SETTINGS}
        markers={[]}
        onMapCreated={(c) => created.push(c)}
        onTap={(p) => taps.push(p)}
        onPoiTouched={(p) => touches.push(p.name)}
      />,
    );
    // Creation is reported from a zero-delay timer, so nothing has arrived until the fake clock is
    // advanced.
    expect(created).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(0));
    expect(created).toHaveLength(1);
    const driver = amapStandIn.top()!;
    expect(driver.calls[0]).toMatchObject({ op: 'create', apiKey: { androidKey: 'a'.repeat(32) } });
    // At zoom 15 this place lies about 115 pixels right of and 66 above the centre, well inside a
    // 375 × 270 view.
    expect(driver.placesInView().map((p) => p.name)).toContain('正义路');

    fireEvent.click(screen.getByRole('button', { name: '正义路' }));
    driver.touchPlace('东交民巷');
    driver.tapAt(39.901, 116.402);
    expect(touches).toEqual(['正义路', '东交民巷']);
    // Only `tapAt` counts as a tap; the click on the place button is stopped before it reaches the
    // map.
    expect(taps).toEqual([{ latitude: 39.901, longitude: 116.402 }]);

    // The same view stays mounted, so the driver taken earlier remains valid and reads the new
    // markers from the latest props.
    rerender(
      <AMapStandInView
        apiKey={{ androidKey: '', iosKey: '' }}
        initialCameraPosition={BEIJING}
        settings={SETTINGS}
        markers={[{ id: 'm1', position: { latitude: 39.9, longitude: 116.4 } }]}
      />,
    );
    expect(screen.getAllByTestId('amap-marker')).toHaveLength(1);
    expect(driver.markers).toHaveLength(1);

    act(() => created[0]!.moveCamera({ ...BEIJING, zoom: 10 }, { animated: true, duration: 250 }));
    expect(driver.camera.zoom).toBe(10);
    created[0]!.dispose();
    expect(driver.released).toBe(true);
    created[0]!.moveCamera(BEIJING, { animated: false, duration: 0 });
    // `BEIJING` asks for zoom 15, so a zoom still at 10 shows that the disposed controller ignored
    // the move.
    expect(driver.camera.zoom).toBe(10);
  });

  it('ignores place touches when touchable places are off', () => {
    const touches: string[] = [];
    render(
      <AMapStandInView
        apiKey={{ androidKey: '', iosKey: '' }}
        initialCameraPosition={BEIJING}
        settings={{ ...SETTINGS, touchPoiEnabled: false }}
        markers={[]}
        onPoiTouched={(p) => touches.push(p.name)}
      />,
    );
    // The driver obeys the setting just as the drawn buttons do. It is registered during mounting,
    // so no timer has to run first.
    amapStandIn.top()!.touchPlace('正义路');
    expect(touches).toEqual([]);
  });
});
