/*
 * Checks the small helpers behind the home tab as plain functions, with no screen rendered:
 * weather picture, date line, device identifier, reading count and banner texts. The tables pair
 * an input with the exact text expected.
 */
import { bannerItem } from '@/app/home_page';
import { raisedClick } from '@/app/notice/notice_list_page';
import { initPlatformState } from './grid';
import { localDate, weatherPicture, weekDayName } from './weather';

describe('weather picture', () => {
  // The mixed texts pin which word wins: 多云转晴 contains 晴 yet is cloudy, 雨夹雪 contains 雪 yet is
  // rain, and 霾 ends up with the sunny picture.
  test.each([
    ['多云', 'cloudy'],
    ['阴', 'cloudy'],
    ['阴转多云', 'cloudy'],
    ['多云转晴', 'cloudy'],
    ['小雨', 'rain'],
    ['雨夹雪', 'rain'],
    ['大雪', 'snow'],
    ['小雪', 'snow'],
    ['雾', 'fog'],
    ['大雾', 'fog'],
    ['晴', 'sunny'],
    ['霾', 'sunny'],
  ])('%s shows the %s picture', (destribute, picture) => {
    expect(weatherPicture({ destribute })).toBe(`assets/img/weather/${picture}.png`);
  });

  test('no weather yet shows the sunny picture', () => {
    expect(weatherPicture(null)).toBe('assets/img/weather/sunny.png');
  });
});

describe('date line', () => {
  // Months count from 0, so 6 is July. The times are local: a conversion to UTC would shift
  // midnight or 23:59 to another day in many time zones.
  test.each([
    [new Date(2020, 6, 5), '2020-07-05', '星期日'],
    [new Date(2026, 11, 28), '2026-12-28', '星期一'],
    [new Date(2026, 0, 3, 23, 59), '2026-01-03', '星期六'],
  ])('%s', (date, text, weekDay) => {
    expect(localDate(date)).toBe(text);
    expect(weekDayName(date)).toBe(weekDay);
  });
});

describe('device identifier off the phones', () => {
  test('a fresh decimal number below 100000000, without leading zeros', async () => {
    const random = jest.spyOn(Math, 'random');
    // Scaled by 100000000 and cut to whole numbers, these give 7 and 99999999, the latter from
    // 99999999.9.
    random.mockReturnValueOnce(0.00000007).mockReturnValueOnce(0.999999999);
    await expect(initPlatformState('web')).resolves.toBe('7');
    await expect(initPlatformState('web')).resolves.toBe('99999999');
    random.mockRestore();
    const id = (await initPlatformState('web')) ?? '';
    expect(id).toMatch(/^(0|[1-9]\d{0,7})$/);
  });
});

describe('reading count after a tap', () => {
  test.each([
    ['null', '1'],
    ['12', '13'],
    ['3.5', '1'],
    ['0', '1'],
    ['abc', '1'],
  ])('%s becomes %s', (click, raised) => expect(raisedClick(click)).toBe(raised));
});

test('a banner without title or subtitle gets empty texts; one without a picture the address "null"', () => {
  expect(bannerItem({})).toEqual({ url: 'null', title: '', subtitle: '' });
  expect(bannerItem({ img: 'http://x/a.jpg', title: 'T', subtitle: null })).toEqual({ url: 'http://x/a.jpg', title: 'T', subtitle: '' });
});
