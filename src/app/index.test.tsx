/*
 * Checks through the rendered app that the tab shell opens on the tab it is given and follows
 * presses on the bar, reading the selection from each button's accessibility state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '@/test_support/render_app';

describe('Index', () => {
  it('starts on the tab it is given and highlights it', async () => {
    renderApp({ name: 'index', params: { currentIndex: 4 } });
    const tab = await screen.findByTestId('index.tab.4');
    expect(tab.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    // The first tab is checked too, so highlighting both would fail.
    expect(screen.getByTestId('index.tab.0').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: false }),
    );
  });

  it('switches tabs from the bar', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('index.tab.3'));
    expect(await screen.findByText('新闻资讯')).toBeTruthy();
    expect(screen.getByTestId('index.tab.3').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  });
});
