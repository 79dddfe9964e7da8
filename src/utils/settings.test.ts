/*
 * Table tests of the parsers that turn build-time text into settings: unreadable or out-of-range
 * text must give the fallback, not throw.
 */
import { mapPointSetting, pathSetting, portSetting } from './settings';

const fallback = { latitude: 1, longitude: 2 };

describe('map point settings', () => {
  it.each([
    ['30.5928,114.3055', { latitude: 30.5928, longitude: 114.3055 }],
    [' -30.5 , 114 ', { latitude: -30.5, longitude: 114 }],
    [undefined, fallback],
    ['', fallback],
    ['30.5', fallback],
    ['30.5,abc', fallback],
    ['1,2,3', fallback],
    ['91,114', fallback],
  ])('"latitude,longitude" %p reads as %p', (text, point) => expect(mapPointSetting(text, fallback)).toEqual(point));
});

describe('the broker\'s WebSocket address settings', () => {
  // No input holds 9001, so that result can only be the fallback. 65536 is one past the highest
  // port, and "80a" must not read as 80.
  it.each([
    ['8083', 8083],
    [' 443 ', 443],
    [undefined, 9001],
    ['', 9001],
    ['0', 9001],
    ['65536', 9001],
    ['80a', 9001],
    ['-1', 9001],
  ])('port %p reads as %p', (text, port) => expect(portSetting(text, 9001)).toBe(port));

  it.each([
    ['/mqtt', '/mqtt'],
    ['ws/mqtt', '/ws/mqtt'],
    [undefined, '/mqtt'],
    [' ', '/mqtt'],
  ])('path %p reads as %p', (text, path) => expect(pathSetting(text, '/mqtt')).toBe(path));
});
