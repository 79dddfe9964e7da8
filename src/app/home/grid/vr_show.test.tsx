/*
 * Checks which addresses count as web addresses and, in the rendered app, how the VR showcase goes
 * from its theme list to an opened scene. The screen cases steer replies through `standin()` and
 * judge by the requests it recorded, the views on screen and `routeStack()`. A special list reply
 * must be set before rendering, because the showcase asks for its list on start; one for the
 * pictures only has to be set before the tap on play.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ok } from '../../../../standin/kit';
import { navigationRef } from '@/routes/navigation';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import { isWebAddress } from '@/platform/web_address';
import { navigateThroughLibrary, type WebViewGateProps } from '@/test_support/webview_gate';
import { RestUtils } from '@/utils/rest_utils';

/**
 * A function rather than a value, so that each waitFor attempt reads the requests anew.
 */
const pictureRequests = () => standin().requests({ path: '/atlas/pierline/getByThemeId' });

/**
 * Waits for the carousel, which is rendered only when the list has a theme; a case with an empty
 * list has to render the app itself.
 */
async function openShowcase(): Promise<void> {
  renderApp({ name: 'vr_show', params: {} });
  await screen.findByTestId('vr_show.carousel');
}

describe('isWebAddress', () => {
  // Surrounding spaces and capital letters in the scheme are accepted. A scheme without a host, a
  // host without a scheme, and null are refused.
  it.each([
    ['http://127.0.0.1/vr/pier.html', true],
    [' HTTPS://example.com/a?b=1 ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['http://', false],
    ['//example.com', false],
    ['', false],
    [null, false],
  ])('%p: %p', (url, expected) => expect(isWebAddress(url)).toBe(expected));
});

describe('the VR showcase', () => {
  it('asks for the type-2 themes once and shows one page each, "暂无" for an empty title or text', async () => {
    await openShowcase();
    const sent = standin().requests({ path: '/atlasTheme/pierline/list' });
    expect(sent).toHaveLength(1);
    // The screen passes the number 2; the recorded query holds it as text.
    expect(sent[0].query).toEqual([['type', '2']]);
    expect(screen.getByTestId('vr_show.page.0.title')).toHaveTextContent('澜舟码头全景');
    expect(screen.getByTestId('vr_show.page.1.content')).toHaveTextContent('暂无');
    expect(screen.getByTestId('vr_show.page.2.title')).toHaveTextContent('暂无');
    // The title is cut after two lines, while the description has no limit.
    expect(screen.getByTestId('vr_show.page.0.title').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('vr_show.page.0.content').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('vr_show.carousel.dots')).toBeNull();
  });

  it('under a status bar of 24 the pages start at the top of the screen and only the back button sits below it', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // Kept so that the finally block can put it back; otherwise the inset of 24 would leak into
    // the following cases, even after a failure here.
    const original = insets.getMockImplementation();
    insets.mockImplementation(() => ({ top: 24, bottom: 0, left: 0, right: 0 }));
    try {
      await openShowcase();
      // how far below its parent a view starts
      const offset = (node: ReactTestInstance): number => {
        const style = StyleSheet.flatten(node.props.style) ?? {};
        return Number(style.top ?? 0) + Number(style.marginTop ?? 0) + Number(style.paddingTop ?? 0);
      };
      const page = screen.getByTestId('vr_show');
      const offsets: number[] = [];
      // Climbs from the first page to the root, leaving the root out, and notes each view's
      // offset. A top, margin or padding of 24 on any view between them would show up in the list
      // and fail the check.
      for (let node: ReactTestInstance | null = screen.getByTestId('vr_show.page.0'); node !== null && node !== page; node = node.parent) offsets.push(offset(node));
      expect(offsets.filter((o) => o !== 0)).toEqual([]);
      expect(offset(screen.getByTestId('vr_show.bar'))).toBe(24);
    } finally {
      insets.mockImplementation(original);
    }
  });

  it('says "暂无VR内容" when there are no themes', async () => {
    standin().reply({ path: '/atlasTheme/pierline/list', body: ok({ records: [], pages: 0 }), times: 1 });
    // Rendered directly, since openShowcase would wait for a carousel that never appears.
    renderApp({ name: 'vr_show', params: {} });
    expect(await screen.findByTestId('vr_show.empty')).toHaveTextContent('暂无VR内容');
  });

  it('play asks for the theme\'s pictures with its id in the query and opens the first one\'s scene', async () => {
    await openShowcase();
    fireEvent.press(screen.getByTestId('vr_show.page.1.play'));
    await waitFor(() => expect(routeStack()).toEqual(['vr_show', 'vr_show_view']));
    // The id lies above 9007199254740991, the largest safe integer of a double, and must arrive
    // digit for digit, which is why the themes keep their ids as text.
    expect(pictureRequests()[0].query).toEqual([['themeId', '9007199254741302']]);
    const web = await screen.findByTestId('vr_show_view.web');
    // Compares only the props listed here; others may be added to the web view without breaking
    // the case.
    expect(web.props).toMatchObject({
      source: { uri: `${standin().origin('web')}/vr/boat.html?from=app&lang=zh` },
      javaScriptEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // later navigations stay on http(s) inside the view; the page hands nothing to the phone
    const gate = web.props as WebViewGateProps;
    expect(await navigateThroughLibrary(gate, 'https://example.com/next', 'click')).toEqual({ loaded: true, handedOver: [] });
    // A "tel:" address is neither loaded in the view nor passed on to the system.
    expect(await navigateThroughLibrary(gate, 'tel:10086', 'other')).toEqual({ loaded: false, handedOver: [] });
    await settleTransitions();
  });

  it('a theme id with characters of a query goes in encoded', async () => {
    // Unencoded, this id would split into themeId=7 and a second themeId=1, with "#x" cut off as a
    // fragment. The check below expects one pair with the whole id.
    standin().reply({ path: '/atlasTheme/pierline/list', body: ok({ records: [{ id: '7&themeId=1#x', theme: 't', content: 'c', thumbUrl: '' }], pages: 1 }), times: 1 });
    await openShowcase();
    fireEvent.press(screen.getByTestId('vr_show.page.0.play'));
    await waitFor(() => expect(pictureRequests()).toHaveLength(1));
    expect(pictureRequests()[0].query).toEqual([['themeId', '7&themeId=1#x']]);
  });

  it.each([
    ['a "javascript:" scene', 2],
    ['a theme without pictures', 3],
  ])('%s opens nothing', async (_name, index) => {
    await openShowcase();
    // Set after the list has loaded and before the tap; the spy still calls the real method.
    const gets = jest.spyOn(RestUtils.prototype, 'get');
    fireEvent.press(screen.getByTestId(`vr_show.page.${index}.play`));
    // the tap has the pictures' reply and has done what it does with it
    const asked = gets.mock.calls.findIndex(([path]) => path === '/atlas/pierline/getByThemeId');
    // The calls and results of a mock share their indices, so this awaits the very promise that
    // _open awaits. _open subscribed to it first and therefore continues first. Without this wait,
    // the unchanged route stack could simply mean that the reply had not come yet.
    await act(async () => void (await gets.mock.results[asked].value));
    await settleTransitions();
    gets.mockRestore();
    expect(pictureRequests()[0]?.status).toBe(200);
    expect(routeStack()).toEqual(['vr_show']);
  });

  it('two quick taps on play ask twice and open two views, one over the other', async () => {
    await openShowcase();
    // Both replies are held back so that the second tap falls while the first request is still
    // open; a quick reply could push a view in between.
    standin().reply({ path: '/atlas/pierline/getByThemeId', stall: true, times: 2 });
    fireEvent.press(screen.getByTestId('vr_show.page.0.play'));
    fireEvent.press(screen.getByTestId('vr_show.page.0.play'));
    await waitFor(() => expect(pictureRequests()).toHaveLength(2));
    act(() => standin().release());
    await waitFor(() => expect(routeStack()).toEqual(['vr_show', 'vr_show_view', 'vr_show_view']));
    await settleTransitions();
  });

  it('closed before the pictures\' reply, the showcase pushes nothing', async () => {
    // Starts from the index screen so that goBack has a screen to return to.
    renderApp({ name: 'index', params: { currentIndex: 0 } });
    await screen.findByTestId('index.tab.0');
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'vr_show', params: {} } }));
    await screen.findByTestId('vr_show.carousel');
    standin().reply({ path: '/atlas/pierline/getByThemeId', stall: true, times: 1 });
    fireEvent.press(screen.getByTestId('vr_show.page.0.play'));
    await waitFor(() => expect(pictureRequests()).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    // Released only after the showcase has left the stack, so the reply meets a closed screen.
    act(() => standin().release());
    await waitFor(() => expect(pictureRequests()[0].status).toBe(200));
    // Gives a wrongly pushed view time to appear before the stack is checked a last time.
    await settleTransitions();
    expect(routeStack()).toEqual(['index']);
  });
});
