/*
 * Drives the recommended-route list and its picture viewer through the rendered app while the test
 * service behind standin() answers and logs the requests. Most cases open the list, press a row
 * and wait for the viewer, then fire the image's load or error events by hand to move the picture
 * from one load state to the next. A reply set with times: 1 replaces a single answer, so it has
 * to be registered before the screen that asks for it opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ok } from '../../../../standin/kit';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import { takeDroppedErrors } from '@/utils/error_policy';
import { WebOrigin } from '@/utils/rest_utils';
import { routePictureUrl } from './route_record';

async function openList(): Promise<void> {
  renderApp({ name: 'driving_routes', params: {} });
  await screen.findByTestId('driving_routes.list');
}

/**
 * The index counts rows from 0 in reply order. Once the viewer's own spinner is gone the route has
 * been read, but its picture has not loaded yet: a test has to fire that event itself.
 */
async function openRoute(index: number): Promise<void> {
  await openList();
  fireEvent.press(screen.getByTestId(`driving_routes.row.${index}`));
  await screen.findByTestId('driving_routes_view');
  await waitFor(() => expect(screen.queryByTestId('driving_routes_view.loading')).toBeNull());
}

/**
 * Comparing with true makes a button without any accessibility state count as enabled.
 */
const disabled = (id: string): boolean => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('routePictureUrl', () => {
  // '//upload/a.jpg' loses both slashes and gets one back, while '/' is stripped down to nothing
  // and so ends as null, just like ''.
  it.each([
    ['/upload/route/a.jpg', `${WebOrigin}/upload/route/a.jpg`],
    ['upload/route/a.jpg', `${WebOrigin}/upload/route/a.jpg`],
    ['//upload/a.jpg', `${WebOrigin}/upload/a.jpg`],
    ['', null],
    ['null', null],
    ['/', null],
  ])('%p gives %p', (img, url) => expect(routePictureUrl(img)).toBe(url));
});

describe('the recommended routes', () => {
  it('lists every route in reply order, a grey bar above all but the first, "null" for a missing description', async () => {
    await openList();
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('推荐线路');
    expect(screen.getByTestId('driving_routes.row.0.title')).toHaveTextContent('两江四岸夜游线');
    expect(screen.queryByTestId('driving_routes.row.0.separator')).toBeNull();
    expect(screen.getByTestId('driving_routes.row.1.separator')).toBeTruthy();
    expect(screen.getByTestId('driving_routes.row.4.content')).toHaveTextContent('null', { exact: true });
    expect(screen.getByTestId('driving_routes.row.0.title').props.numberOfLines).toBe(2);
    const sent = standin().requests({ path: '/routeInfo/pierline/getAll' });
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual([]);
  });

  it('keeps the loading card after a failed request, and shows an empty body for no routes', async () => {
    // The body carries no "data" list, so the reply fails although its HTTP status is 200.
    standin().reply({ path: '/routeInfo/pierline/getAll', body: { code: 200, msg: 'x' }, times: 1 });
    renderApp({ name: 'driving_routes', params: {} });
    await waitFor(() => expect(standin().requests({ path: '/routeInfo/pierline/getAll' })[0]?.status).toBe(200));
    // Waiting for the reported error proves that the failure has already happened; without it the
    // loading card could be there merely because the request was still running.
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    // The first screen has to go, so that the next render starts with a fresh state and sends its
    // own request.
    screen.unmount();

    standin().reply({ path: '/routeInfo/pierline/getAll', body: ok([]), times: 1 });
    await openList();
    expect(screen.queryByTestId('driving_routes.row.0')).toBeNull();
    expect(screen.queryByTestId('loading_card')).toBeNull();
  });
});

describe('the route picture viewer', () => {
  it('shows the route title and its picture from the web origin; the buttons act only once it shows', async () => {
    await openRoute(1);
    expect(routeStack()).toEqual(['driving_routes', 'driving_routes_view']);
    // The id lies above 9007199254740991, the largest integer a JavaScript number holds safely, so
    // it travels and is compared as text.
    expect(standin().requests({ path: '/routeInfo/pierline/getById' })[0].query).toEqual([['id', '9007199254741102']]);
    // The list stays mounted below the viewer and has a title bar too; the last match belongs to
    // the viewer.
    expect(screen.getAllByTestId('app_bar.title').at(-1)).toHaveTextContent('古渡寻踪一日游');
    const image = screen.getByTestId('driving_routes_view.picture.image');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: `${WebOrigin}/upload/route/old-ferry.jpg` })]);
    expect(screen.getByTestId('driving_routes_view.picture.loading')).toBeTruthy();
    expect(disabled('driving_routes_view.rotate_right')).toBe(true);

    // The event has to carry a size: RoutePicture divides 480 by 800 to get an aspect ratio of
    // 0.6, then reports 'shown', which enables the buttons.
    fireEvent(image, 'load', { nativeEvent: { source: { width: 480, height: 800, url: '', mediaType: null }, cacheType: 'none' } });
    expect(screen.queryByTestId('driving_routes_view.picture.loading')).toBeNull();
    for (const id of ['rotate_left', 'restore', 'rotate_right']) expect(disabled(`driving_routes_view.${id}`)).toBe(false);
  });

  it('a failed download shows "Failed to load image"; a tap loads again; the buttons stay idle', async () => {
    await openRoute(3);
    fireEvent(screen.getByTestId('driving_routes_view.picture.image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('Failed to load image')).toBeTruthy();
    expect(disabled('driving_routes_view.restore')).toBe(true);
    fireEvent.press(screen.getByTestId('driving_routes_view.picture.failed'));
    expect(screen.getByTestId('driving_routes_view.picture.loading')).toBeTruthy();
  });

  it('a route without a picture counts as a failed load, and one without a title shows "null"', async () => {
    // With no title the record holds the text "null", and the empty img yields a null address, so
    // the picture starts out as failed and no image is mounted.
    standin().reply({ path: '/routeInfo/pierline/getById', body: ok({ id: 5, img: '' }), times: 1 });
    await openRoute(4);
    expect(screen.getAllByTestId('app_bar.title').at(-1)).toHaveTextContent('null');
    expect(screen.getByText('Failed to load image')).toBeTruthy();
    expect(screen.queryByTestId('driving_routes_view.picture.image')).toBeNull();
    await settleTransitions();
  });
});
