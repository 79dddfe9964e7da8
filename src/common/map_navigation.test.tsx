/*
 * Covers the route from a target point to a map app: converting between the two coordinate frames,
 * writing the point into each app's address, and the sheet whose rows hand that address over. The
 * address tests call the builders directly and compare texts. The sheet tests mount the dialog and
 * toast hosts and replace Linking's two calls, so no real app is asked for or opened.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DialogHost, closeAllDialogs, openDialogCount } from '@/common/dialog';
import { PlatformToast, ToastHost } from '@/common/toast';
import {
  amapAddress,
  baiduAddress,
  bd09ToGcj,
  doubleText,
  gcjToBd09,
  showMapNavigationSheet,
  type MapNavigationTarget,
} from './map_navigation';
import { catchBackKey, pressBack } from '@/test_support/back_key';
import { detachedContext } from '@/utils/build_context';

const context = detachedContext();
/**
 * Already in Amap's frame and given as numbers, so Amap gets it unconverted as 30.0 and 114.0,
 * while Baidu gets a converted point.
 */
const target: MapNavigationTarget = { destName: '江滩码头', destLat: 30, destLng: 114, pointFrame: 'gcj02', travelMode: 'driving' };
const S = '%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE'; // 我的位置

describe('coordinate frames', () => {
  it('converts with the published formulas; a round trip comes back within a few millionths', () => {
    // At this point the sine term is practically 0 and the cosine 1, so only the angle shifts, by
    // 0.000003. Latitude becomes 30 + 114 × 0.000003 + 0.006 = 30.006342, and longitude 114 - 30 ×
    // 0.000003 + 0.0065 = 114.00641.
    const bd = gcjToBd09({ lat: 30, lng: 114 });
    expect(bd.lat).toBeCloseTo(30.006342, 6);
    expect(bd.lng).toBeCloseTo(114.00641, 6);
    const back = bd09ToGcj(bd);
    expect(Math.abs(back.lat - 30)).toBeLessThan(5e-6);
    expect(Math.abs(back.lng - 114)).toBeLessThan(5e-6);
    // The way back works out its correction from the shifted point, not the original one, so the
    // result is close but not exact.
    expect(back.lat).not.toBe(30);
  });

  // Whole numbers gain ".0"; anything else keeps every digit JavaScript prints, with no rounding.
  it.each([
    [30, '30.0'],
    [114.5, '114.5'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %p as %p', (n, text) => expect(doubleText(n)).toBe(text));
});

describe('the map-app addresses', () => {
  // The platform is passed in, so the result does not depend on the one Jest runs as. Driving
  // gives t=0 and transit t=1.
  it('Amap on Android and iOS, driving and transit', () => {
    expect(amapAddress(target, 'android')).toBe(
      `androidamap://route?sourceApplication=amap&sname=${S}&dlat=30.0&dlon=114.0&dname=%E6%B1%9F%E6%BB%A9%E7%A0%81%E5%A4%B4&dev=0&t=0`,
    );
    expect(amapAddress({ ...target, travelMode: 'transit' }, 'android')).toMatch(/&dev=0&t=1$/);
    expect(amapAddress(target, 'ios')).toBe(
      `iosamap://path?sourceApplication=ApplicationName&sid=BGVIS1&sname=${S}&did=BGVIS2&dlat=30.0&dlon=114.0&dname=%E6%B1%9F%E6%BB%A9%E7%A0%81%E5%A4%B4&dev=0&m=0&t=0`,
    );
    expect(amapAddress({ ...target, travelMode: 'transit' }, 'ios')).toMatch(/&dev=0&m=0&t=1$/);
  });

  it('Baidu gets the point in BD-09 and the name followed by an encoded bar', () => {
    const bd = gcjToBd09({ lat: 30, lng: 114 });
    // The bar is encoded together with the name, so "a b" becomes a%20b%7C, directly followed by
    // latlng.
    expect(baiduAddress({ ...target, destName: 'a b' })).toBe(
      `baidumap://map/direction?origin=${S}&destination=name:a%20b%7Clatlng:${doubleText(bd.lat)},${doubleText(bd.lng)}&mode=driving&src=app.baidu.openAPIdemo`,
    );
    expect(amapAddress({ ...target, destName: 'a b' }, 'android')).toContain('&dname=a%20b&');
    expect(baiduAddress({ ...target, travelMode: 'transit' })).toMatch(/&mode=transit&src=app\.baidu\.openAPIdemo$/);
  });

  it('a BD-09 point given as texts goes to Baidu as it stands and to Amap converted', () => {
    const pier: MapNavigationTarget = { destName: '码头', destLat: '30.5801', destLng: '114.2992', pointFrame: 'bd09', travelMode: 'driving' };
    expect(baiduAddress(pier)).toContain('latlng:30.5801,114.2992&');
    const gcj = bd09ToGcj({ lat: 30.5801, lng: 114.2992 });
    expect(amapAddress(pier, 'android')).toContain(`&dlat=${doubleText(gcj.lat)}&dlon=${doubleText(gcj.lng)}&`);
  });

  // Baidu's own frame skips the number check, so even "null" is passed on. Amap needs a conversion
  // and hence numbers: "114.2.9" fails the pattern, while " 30.5801" passes because it is trimmed
  // first.
  it.each([
    ['missing', 'null', '114.2992'],
    ['not a number', '30.5801', '114.2.9'],
    ['with spaces around it', ' 30.5801', '114.2992 '],
    ['holding address characters', '30.5&mode=walking', '114#x'],
  ])('a BD-09 point %s: Baidu still gets the texts unchanged; Amap opens only for numbers', (_case, lat, lng) => {
    const pier: MapNavigationTarget = { destName: '码头', destLat: lat, destLng: lng, pointFrame: 'bd09', travelMode: 'driving' };
    const address = baiduAddress(pier)!;
    expect(address).toContain(`latlng:${encodeURIComponent(lat)},${encodeURIComponent(lng)}&mode=driving&src=`);
    // Decoding the query shows that nothing in the texts broke out of the destination: the "&" of
    // "30.5&mode=walking" travels as %26 and starts no parameter.
    const destination = new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('destination');
    expect(destination).toBe(`name:码头|latlng:${lat},${lng}`);
    expect(amapAddress(pier, 'android') === null).toBe(_case !== 'with spaces around it');
  });

  // Coordinates are read before the frames are compared, so Amap refuses the point even though it
  // would need no conversion.
  it('a GCJ-02 point that does not read as numbers opens neither app', () => {
    expect(baiduAddress({ ...target, destLat: 'null' })).toBeNull();
    expect(amapAddress({ ...target, destLng: '114.2.9' }, 'android')).toBeNull();
  });
});

describe('MapNavigationSheet', () => {
  // Sheets and toasts are cleared inside act because that redraws the hosts; restoring the mocks
  // then gives Linking its own calls back.
  afterEach(() => {
    act(() => {
      closeAllDialogs();
      PlatformToast.dismissAll();
    });
    jest.restoreAllMocks();
  });

  // The sheet is drawn by DialogHost and the failure message by ToastHost, so both must be mounted
  // before the sheet is shown.
  function open(): void {
    render(
      <>
        <DialogHost />
        <ToastHost />
      </>,
    );
    act(() => void showMapNavigationSheet(context, target));
  }

  it('without the map app says "请下载地图APP" and stays open', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open();
    expect(screen.getByText('百度地图')).toBeTruthy();
    expect(screen.getByText('高德地图')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map_navigation.baidu'));
    // The press starts an async check that nobody awaits, so the toast appears only after
    // canOpenURL has answered.
    await waitFor(() => expect(screen.getByText('请下载地图APP')).toBeTruthy());
    expect(canOpen.mock.calls[0][0]).toMatch(/^baidumap:\/\/map\/direction\?origin=/);
    expect(openURL).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(1);
  });

  it('the back key closes the sheet on top, then the one below', () => {
    catchBackKey();
    open();
    act(() => void showMapNavigationSheet(context, target));
    // Each call adds a sheet of its own, even for the same target, and one back press takes away
    // just the top one.
    expect(openDialogCount()).toBe(2);
    pressBack();
    expect(openDialogCount()).toBe(1);
    pressBack();
    expect(openDialogCount()).toBe(0);
  });

  it('hands the Amap address over and stays; "取消" and a tap outside close it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open();
    fireEvent.press(screen.getByTestId('map_navigation.amap'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // Here the builder falls back on Platform.OS, so either scheme is accepted. Neither is a web
    // address, so on iOS too it goes through openURL and not the in-app browser.
    expect(openURL.mock.calls[0][0]).toMatch(/^(androidamap:\/\/route|iosamap:\/\/path)\?.*dlat=30\.0&dlon=114\.0/);
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('map_navigation.cancel'));
    expect(openDialogCount()).toBe(0);

    // Cancel has closed the first sheet, so a new one is shown to try the tap outside.
    act(() => void showMapNavigationSheet(context, target));
    fireEvent.press(screen.getByTestId('bottom_sheet.barrier'));
    expect(openDialogCount()).toBe(0);
  });
});
