/*
 * Runs the pier guide inside the app against a map double that records calls and markers. The
 * tests follow a user's path: the map opens, a marker is tapped, the panel appears, and its route
 * button opens the sheet that starts a map app. `openGuide` begins each test and returns the
 * double's record, which is then compared with `PierMarkerTable` and with the texts on screen.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MapViewDouble, type MapRecord } from '@/platform/map_view_double';
import { renderApp } from '@/test_support/render_app';
import { openDialogCount } from '@/common/dialog';
import { MapDefaultCentre, MapFallbackPoint } from '@/utils/settings';
import { PlatformToast } from '@/common/toast';
import { PierMarkerTable } from './pier_markers';

/**
 * The reset comes before the render, so `last()` can only be the map of this test. The map view is
 * loaded lazily, hence the wait for nine markers; a test that went on earlier could find no map at
 * all.
 */
async function openGuide(): Promise<MapRecord> {
  MapViewDouble.reset();
  renderApp({ name: 'tour_guide', params: {} });
  await screen.findByTestId('tour_guide');
  await waitFor(() => expect(MapViewDouble.last()?.markers).toHaveLength(9));
  return MapViewDouble.last()!;
}

// The `Linking` spies of the route test must not reach the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('the pier guide map', () => {
  it('opens on the default centre at zoom 14 with the nine piers in table order and no panel', async () => {
    const map = await openGuide();
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('导览');
    expect(map.options.camera).toEqual({ target: MapDefaultCentre, zoom: 14, tilt: 0, bearing: 0 });
    // An exact match on the whole list: opening the screen adds all markers in one call and does
    // not move the camera.
    expect(map.calls).toEqual([{ name: 'addMarkers', args: [expect.any(Array), false, true] }]);
    expect(map.markers.map((m) => m.title)).toEqual(PierMarkerTable.map((r) => r.title));
    expect(map.markers[0]).toMatchObject({ icon: 'assets/img/map/ponit2.png', anchorU: 0.5, anchorV: 1, isGps: false, infoWindowEnable: true });
    // The first row of the pier table lies at the map's fallback point, so a change to either
    // value shows up here.
    expect(map.markers[0].position).toEqual(MapFallbackPoint);
    expect(PierMarkerTable.filter((r) => r.desc === '暂无')).toHaveLength(4);
    expect(screen.queryByTestId('tour_guide.panel')).toBeNull();
  });

  it('a marker moves the camera to it at zoom 15 and shows its panel; another replaces it; the cross hides it', async () => {
    const map = await openGuide();
    fireEvent.press(screen.getByTestId('map_view.marker.3'));
    const pier = PierMarkerTable[3];
    // The last recorded call is checked, since the adding of the markers stands before it in the
    // list.
    expect(map.calls.at(-1)).toEqual({ name: 'moveCamera', args: [{ latitude: pier.latitude, longitude: pier.longitude }, 15, 0, 0] });
    expect(screen.getByTestId('tour_guide.panel')).toHaveStyle({ height: 125 });
    expect(screen.getByTestId('tour_guide.panel.name')).toHaveTextContent(pier.title);
    // the name at 20, bold, on as many lines as it needs
    expect(screen.getByTestId('tour_guide.panel.name')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
    expect(screen.getByTestId('tour_guide.panel.name').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('tour_guide.panel.addr').props).toMatchObject({ numberOfLines: 1, children: pier.addr });
    expect(screen.getByTestId('tour_guide.panel.desc').props).toMatchObject({ numberOfLines: 2, children: '暂无' });

    // Tapped while the panel for pier 3 is still open, so this covers the change from one pier to
    // another without closing in between.
    fireEvent.press(screen.getByTestId('map_view.marker.0'));
    expect(screen.getByTestId('tour_guide.panel.name')).toHaveTextContent(PierMarkerTable[0].title);
    fireEvent.press(screen.getByTestId('tour_guide.panel.close'));
    expect(screen.queryByTestId('tour_guide.panel')).toBeNull();
    // The count is taken with the panel closed. If the empty event below moved the camera or
    // opened the panel, one of the two checks after it would fail.
    const calls = map.calls.length;
    // a tap event without a position changes nothing
    act(() => map.listeners.emit({ ...map.markers[1], position: undefined as never }));
    expect(screen.queryByTestId('tour_guide.panel')).toBeNull();
    expect(map.calls).toHaveLength(calls);
    // Shows that neither closing the panel nor the event without a position ended the marker
    // subscription.
    fireEvent.press(screen.getByTestId('map_view.marker.0'));
    expect(screen.getByTestId('tour_guide.panel')).toBeTruthy();
  });

  it('"路线" opens the map sheet: Amap gets the pier unconverted, Baidu converted with "|" in the name; no app says so', async () => {
    // Both `Linking` calls are replaced: the first answers that an app is installed, and the
    // second records the address without leaving the test.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openGuide();
    fireEvent.press(screen.getByTestId('map_view.marker.1'));
    fireEvent.press(screen.getByTestId('tour_guide.panel.route'));
    // The sheet counts as one dialog. It stays open after a map app was started, which is why
    // Baidu can be pressed next without opening it again.
    expect(openDialogCount()).toBe(1);
    const pier = PierMarkerTable[1];
    fireEvent.press(screen.getByTestId('map_navigation.amap'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL.mock.calls[0][0]).toContain(`dlat=${pier.latitude}&dlon=${pier.longitude}&dname=${encodeURIComponent(pier.title)}&dev=0`);
    expect(openURL.mock.calls[0][0]).toMatch(/&t=0$/);
    fireEvent.press(screen.getByTestId('map_navigation.baidu'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    // 古渡口码头, 30.586742, 114.293153 in GCJ-02, goes to Baidu in BD-09
    expect(openURL.mock.calls[1][0]).toContain(
      `destination=name:${encodeURIComponent('古渡口码头')}%7Clatlng:30.592417612458814,114.29972656551347&mode=driving&src=app.baidu.openAPIdemo`,
    );

    // From here no map app can be opened. The same sheet now leads to a toast and stays until it
    // is cancelled.
    canOpen.mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('map_navigation.amap'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('请下载地图APP'));
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('map_navigation.cancel'));
    expect(openDialogCount()).toBe(0);
  });

  // The count is checked before the unmount as well; a 0 afterwards would prove nothing if no
  // listener had been added.
  it('closing the screen ends the marker-tap subscription', async () => {
    const map = await openGuide();
    expect(map.listenerCount).toBe(1);
    screen.unmount();
    expect(map.listenerCount).toBe(0);
  });
});
