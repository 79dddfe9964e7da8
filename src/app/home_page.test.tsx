/*
 * Exercises the home tab against the test service, judging it by the requests it sends and the
 * rows, tiles and texts it shows. Most cases render the whole app and first wait for an activity
 * row, because only then are the start-up requests on record. Scrolling is simulated by events
 * with made-up measurements, which drive both paging and the back-to-top button. The weather cases
 * render the strip alone or call its state directly, and one of them moves a fake clock through
 * the refresh period.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ok } from '../../standin/kit';
import { standin } from '@/test_support/standin';
import { renderApp } from '@/test_support/render_app';
import { Weather, _WeatherState, weatherRefreshMs } from './home/weather';

const paths = () => standin().requests().map((r) => r.path);
/**
 * Reads the page number out of each recorded query, so the result also shows the order in which
 * pages were asked for and any page asked for twice.
 */
const pageNums = (path: string) =>
  standin()
    .requests({ path })
    .map((r) => new Map(r.query).get('pageNum'));

/**
 * The viewport is fixed at 800, so with the default content height an offset of 2200 is exactly
 * the end: 2200 + 800 = 3000.
 */
function scrollHome(y: number, content = 3000): void {
  fireEvent.scroll(screen.getByTestId('home.list'), {
    nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 800 }, contentSize: { height: content } },
  });
}

/**
 * Counts the rows in the list's data, not the rendered ones, since a FlatList renders just a
 * window of its rows.
 */
const activityRows = () => (screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'home.list')!.props.data as unknown[]).length;

afterEach(() => jest.useRealTimers());

describe('the home tab', () => {
  it('asks for the banners before activity page 1, then pages the activities to their end', async () => {
    renderApp();
    expect(await screen.findByTestId('home.activity.9')).toBeTruthy();
    const order = paths();
    // A path that was not requested has index -1, which would pass the less-than check below, so
    // its presence is checked first.
    expect(order.indexOf('/shufflingPicture/pierline/getAll')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('/shufflingPicture/pierline/getAll')).toBeLessThan(order.indexOf('/activity/pierline/list'));
    expect(standin().requests({ path: '/activity/pierline/list' })[0].query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    // 23 activities: pages 2 and 3 come in, the request for page 4 ends the list
    for (const rows of [20, 23, 23]) {
      await act(async () => scrollHome(2200));
      await waitFor(() => expect(activityRows()).toBe(rows));
    }
    // The last pass above expects 23 rows, which are there already, so it does not wait for page
    // 4. This wait does.
    expect(await screen.findByTestId('no_more_footer')).toBeTruthy();
    expect(pageNums('/activity/pierline/list')).toEqual(['1', '2', '3', '4']);
    expect(screen.getByTestId('home.banner.page.0')).toBeTruthy();
  });

  it('shows the back-to-top button from an offset of 500 on', async () => {
    renderApp();
    await screen.findByTestId('home.activity.9');
    // With a content height of 4000 these offsets stay far from the end: 500 + 800 is 1300.
    await act(async () => scrollHome(499, 4000));
    expect(screen.queryByTestId('home.to_top')).toBeNull();
    await act(async () => scrollHome(500, 4000));
    expect(screen.getByTestId('home.to_top')).toBeTruthy();
    await act(async () => scrollHome(120, 4000));
    expect(screen.queryByTestId('home.to_top')).toBeNull();
  });

  it('opens the activity of the third row with its id', async () => {
    renderApp();
    await screen.findByTestId('home.activity.9');
    fireEvent.press(screen.getByTestId('home.activity.2'));
    expect(await screen.findByTestId('activity_detail')).toBeTruthy();
    await waitFor(() => expect(standin().requests({ path: '/activity/pierline/getById' })).toHaveLength(1));
    expect(standin().requests({ path: '/activity/pierline/getById' })[0].query).toEqual([['id', '1002']]);
  });

  it('opens the pier of the second tile with its id', async () => {
    renderApp();
    await screen.findByTestId('home.activity.9');
    fireEvent.press(await screen.findByTestId('culture.tile.1'));
    expect(await screen.findByTestId('culture_detail.navigate')).toBeTruthy();
    expect(standin().requests({ path: '/wharf/pierline/getById' })[0].query).toEqual([['id', '2']]);
  });
});

describe('the weather strip', () => {
  const weatherPath = '/weather/pierline/getWeatherById';

  it('takes only a reply whose "code" is the number 200', async () => {
    // The code is the text '200' here, and `times: 1` uses this reply up, so the second render
    // below gets the service's normal one.
    standin().reply({ path: weatherPath, body: { code: '200', msg: 'ok', data: { currentTemperature: '9°', destribute: '晴', temperatureRange: '1~9℃' } }, times: 1 });
    const view = render(<Weather />);
    await waitFor(() => expect(standin().requests({ path: weatherPath })).toHaveLength(1));
    // Lets pending promise work finish, so the spinner is checked after the reply was handled and
    // not merely before it arrived.
    await act(async () => {});
    expect(screen.getByTestId('weather.loading')).toBeTruthy();
    view.unmount();

    render(<Weather />);
    expect(await screen.findByTestId('weather.temperature')).toHaveTextContent('12°');
    expect(screen.getByTestId('weather.description')).toHaveTextContent('多云转晴');
  });

  it.each([
    ['"data" a list: nothing changes', { code: 200, msg: 'ok', data: ['晴'] }, '12°'],
    ['"data" a text: nothing changes', { code: 200, msg: 'ok', data: '晴' }, '12°'],
    ['no "data": the strip clears', { code: 200, msg: 'ok' }, null],
  ])('after a good reply, one with "code" 200 and %s', async (_case, body, temperature) => {
    const state = new _WeatherState({});
    // No view is rendered here, so the flag is set by hand before the state is used.
    state.mounted = true;
    await state.getData();
    expect(state.weather?.currentTemperature).toBe('12°');
    standin().reply({ path: weatherPath, body, times: 1 });
    await state.getData();
    // Keeps a cleared strip (null) apart from a weather object without a temperature, which would
    // give undefined and fail.
    expect(state.weather === null ? null : state.weather.currentTemperature).toBe(temperature);
  });

  it('asks again every 2 hours from its start, and never after it is gone', async () => {
    // These three stay real so that promises and the service's replies can still settle while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const view = render(<Weather />);
    await waitFor(() => expect(standin().requests({ path: weatherPath })).toHaveLength(1));
    // One millisecond short of the period must not ask again; the single millisecond added next
    // must.
    act(() => jest.advanceTimersByTime(weatherRefreshMs - 1));
    expect(standin().requests({ path: weatherPath })).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(standin().requests({ path: weatherPath })).toHaveLength(2));
    view.unmount();
    // Three more periods pass after the unmount; a timer still running would raise the count above
    // 2.
    act(() => jest.advanceTimersByTime(weatherRefreshMs * 3));
    await act(async () => {});
    expect(standin().requests({ path: weatherPath })).toHaveLength(2);
  });
});

test('the pier strip stays "加载中..." for an empty pier list', async () => {
  standin().reply({ path: '/wharf/pierline/getAll', body: ok([]) });
  renderApp();
  await waitFor(() => expect(standin().requests({ path: '/wharf/pierline/getAll' })).toHaveLength(1));
  await screen.findByTestId('home.activity.0');
  expect(screen.getByTestId('culture.loading')).toBeTruthy();
});
