/*
 * Runs the place map page against MapViewDouble, which records the options, calls, markers, camera
 * and tap listeners of the map. Each page test goes through openPage, which overrides parts of one
 * sample place and returns the record once the map exists. The location text is the main variable:
 * its shape decides between the place's own point, the fallback point and no marker, and whether
 * "到这去" opens the navigation sheet. Further tests cover the details panel, its height and the
 * cleanup on unmount, and markerPoint is also checked directly.
 */
import { Dimensions, Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MapViewDouble, type MapRecord } from '@/platform/map_view_double';
import { renderApp } from '@/test_support/render_app';
import { setWindowSize } from '@/test_support/window_size';
import { openDialogCount } from '@/common/dialog';
import { MapDefaultCentre, MapFallbackPoint } from '@/utils/settings';
import { markerPoint, type MapDetailPageProps } from './map_detail_page';

const place: MapDetailPageProps = {
  name: '老码头火锅',
  rating: '4.5',
  type: '火锅;川菜',
  address: '滨江路18号',
  tel: '027-88886666',
  desc: '江景露台，夜景极佳',
  location: '114.30,30.59',
};

/**
 * Opens the page with the sample place, any given props replacing its own, and resolves to the
 * map's record. The reset comes first so that last() can only be the map of this page.
 */
async function openPage(props: Partial<MapDetailPageProps> = {}): Promise<MapRecord> {
  MapViewDouble.reset();
  renderApp({ name: 'map_detail_page', params: { ...place, ...props } });
  await screen.findByTestId('map_detail');
  // The map view is loaded lazily, so the page root can appear before the map; without this wait
  // last() could still be undefined.
  await waitFor(() => expect(MapViewDouble.last()?.created).toBe(true));
  return MapViewDouble.last()!;
}

afterEach(() => jest.restoreAllMocks());

describe('the place map page', () => {
  it('opens the map at the default centre, zoom 14, and places one marker at "lng,lat", centred on it', async () => {
    const map = await openPage();
    expect(map.options.camera).toEqual({ target: MapDefaultCentre, zoom: 14, tilt: 0, bearing: 0 });
    expect(map.options).toMatchObject({
      mapType: 1,
      logoPosition: 1,
      zoomControlsEnabled: false,
      scaleControlsEnabled: false,
      compassEnabled: true,
      scrollGesturesEnabled: true,
      zoomGesturesEnabled: true,
      tiltGesturesEnabled: true,
      rotateGesturesEnabled: true,
      myLocationEnabled: false,
      zOrderOnTop: false,
    });
    // Only the method name and the second argument are compared; the marker itself is checked
    // below.
    expect(map.calls.map((c) => [c.name, c.args[1]])).toEqual([['addMarkers', true]]);
    expect(map.markers).toHaveLength(1);
    expect(map.markers[0]).toMatchObject({
      position: { latitude: 30.59, longitude: 114.3 },
      icon: 'assets/img/map/ponit2.png',
      anchorU: 0.5,
      anchorV: 1,
      title: '老码头火锅',
      infoWindowEnable: true,
      isGps: false,
      object: { addr: '滨江路18号', desc: '江景露台，夜景极佳' },
    });
    // The camera opened at the default centre, so this target shows that adding the marker moved
    // it.
    expect(map.camera.target).toEqual({ latitude: 30.59, longitude: 114.3 });
  });

  it('a marker tap brings the camera to the marker at zoom 15, whatever the zoom was', async () => {
    const map = await openPage({ location: ' 10.50 , 20 ' });
    // Spaces around each piece are trimmed, and the first piece is the longitude: " 10.50 , 20 "
    // gives longitude 10.5 and latitude 20.
    expect(map.markers[0].position).toEqual({ latitude: 20, longitude: 10.5 });
    fireEvent.press(screen.getByTestId('map_view.marker.0'));
    expect(map.calls.at(-1)).toEqual({ name: 'moveCamera', args: [{ latitude: 20, longitude: 10.5 }, 15, 0, 0] });
    // Zoom 17 differs from the 15 a tap sets, so the check below fails if a tap merely keeps the
    // current zoom.
    map.camera = { ...map.camera, zoom: 17 };
    act(() => map.tap(0));
    expect(map.camera).toEqual({ target: { latitude: 20, longitude: 10.5 }, zoom: 15, tilt: 0, bearing: 0 });
  });

  // Split at commas, these texts give one piece or three, never two, so they count as another
  // shape rather than as unreadable. The empty text is one empty piece.
  it.each([['abc'], [''], ['null'], ['1,2,3'], ['114.3']])('puts the marker of location %p at the fallback point; "到这去" opens nothing', async (location) => {
    const map = await openPage({ location });
    expect(map.markers.map((m) => m.position)).toEqual([MapFallbackPoint]);
    expect(map.listenerCount).toBe(1);
    fireEvent.press(screen.getByTestId('map_detail.go'));
    expect(openDialogCount()).toBe(0);
  });

  // These texts have exactly two pieces with at least one that is no number; in "114.3," the
  // second piece is empty. The page then returns before it adds a marker or subscribes to taps.
  it.each([['x,30'], ['114.3,'], [',']])('shows no marker for %p and follows no taps; "到这去" opens nothing', async (location) => {
    const map = await openPage({ location });
    expect(map.calls).toEqual([]);
    expect(map.listenerCount).toBe(0);
    expect(screen.queryByTestId('map_view.marker.0')).toBeNull();
    expect(map.camera.target).toEqual(MapDefaultCentre);
    fireEvent.press(screen.getByTestId('map_detail.go'));
    expect(openDialogCount()).toBe(0);
  });

  it('"到这去" hands Amap and Baidu a driving route to the place\'s own point', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openPage({ location: '10.50,20', name: 'a b' });
    fireEvent.press(screen.getByTestId('map_detail.go'));
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('map_navigation.amap'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The numbers are sent as parsed, not as written: 10.50 becomes 10.5, while the whole latitude
    // 20 goes out as 20.0. The space in the name is encoded as %20.
    expect(openURL.mock.calls[0][0]).toMatch(/dlat=20\.0&dlon=10\.5&dname=a%20b&dev=0(&m=0)?&t=0$/);
    fireEvent.press(screen.getByTestId('map_navigation.baidu'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    // The Baidu coordinates are matched by shape only, so this line checks the name and the
    // driving mode but not the point.
    expect(openURL.mock.calls[1][0]).toMatch(/destination=name:a%20b%7Clatlng:[\d.]+,[\d.]+&mode=driving&src=app\.baidu\.openAPIdemo$/);
    // Picking a map app leaves the sheet open, which is why both apps can be pressed in turn.
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('map_navigation.cancel'));
  });

  it('shows the details: name, rating with "评分", one label per ";" piece, address, phone and feature text', async () => {
    await openPage({ rating: '', type: '火锅;;川菜;' });
    expect(screen.getByTestId('map_detail.name')).toHaveTextContent('老码头火锅');
    expect(screen.getByTestId('map_detail.rating')).toHaveTextContent('评分', { exact: true });
    // "火锅;;川菜;" splits into four pieces, the second and fourth empty, and each keeps its own label
    // and index.
    expect(['火锅', '', '川菜', ''].map((_, i) => screen.getByTestId(`map_detail.tag.${i}`).props.children)).toEqual(['火锅', '', '川菜', '']);
    expect(screen.queryByTestId('map_detail.tag.4')).toBeNull();
    expect(screen.getByTestId('map_detail.address')).toHaveTextContent('滨江路18号');
    expect(screen.getByTestId('map_detail.tel')).toHaveTextContent('027-88886666');
    expect(screen.getByTestId('map_detail.desc')).toHaveTextContent('江景露台，夜景极佳');
    expect(screen.getByText('特色介绍')).toBeTruthy();
    // the test root has no safe-area insets
    expect(screen.getByTestId('map_detail.details')).toHaveStyle({ height: Dimensions.get('window').height - 450 });
    expect(screen.getByTestId('map_detail.header')).toHaveStyle({ height: 450 });
  });

  it('gives the details what the window leaves under the map, also after the window changes', async () => {
    await openPage();
    let restore = (): void => {};
    try {
      // The restore function of this first change is kept and run in the finally block, so a
      // failed expectation does not leave the altered size to later tests. With no inset, 900 −
      // 450 leaves 450, and 700 − 450 leaves 250.
      act(() => void (restore = setWindowSize({ height: 900 })));
      expect(screen.getByTestId('map_detail.details')).toHaveStyle({ height: 450 });
      act(() => void setWindowSize({ height: 700 }));
      expect(screen.getByTestId('map_detail.details')).toHaveStyle({ height: 250 });
    } finally {
      act(() => restore());
    }
  });

  it('closing the page ends the marker-tap subscription', async () => {
    const map = await openPage();
    expect(map.listenerCount).toBe(1);
    // Unmounting must both dispose the map and drop the listener that was counted above.
    screen.unmount();
    expect(map.disposed).toBe(true);
    expect(map.listenerCount).toBe(0);
  });
});

describe('markerPoint', () => {
  // "1e1,-5" shows that exponents and signs are accepted: longitude 10, latitude −5. "a,b" has the
  // right number of pieces but no numbers, so it gives null instead of the fallback.
  it.each([
    ['10.50,20', { latitude: 20, longitude: 10.5 }],
    ['1e1,-5', { latitude: -5, longitude: 10 }],
    ['abc', MapFallbackPoint],
    ['a,b', null],
  ])('%p gives %p', (location, point) => expect(markerPoint(location)).toEqual(point));
});
