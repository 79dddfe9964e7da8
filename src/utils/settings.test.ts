import { mapPointSetting } from './settings';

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
