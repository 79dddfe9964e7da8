/*
 * Checks shared screen pieces from the outside: views that throw while drawing, the two toast
 * kinds, the two-button dialog and the promise a pushed route returns. Toasts are raised by plain
 * calls outside React and drawn by a mounted host, so those calls sit in act. The dialog and route
 * tests start from renderApp instead. Where a promise has to settle between steps, the act is
 * async so that its callbacks run before the next check.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderApp, routeStack } from '@/test_support/render_app';
import { navigationRef } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import { BaseDialog } from './base_dialog';
import { CustomText } from './custom_text';
import { showDialog } from './dialog';
import { ViewBoundary, guarded, takeDroppedErrors } from '@/utils/error_policy';
import { PlatformToast, Toast, ToastHost, ToastPostion } from './toast';
import { detachedContext } from '@/utils/build_context';

/**
 * Throws when React renders it, not when its element is created. The callback given to guarded
 * below therefore returns normally, and the failure only comes up while its result is drawn.
 */
function Broken(): React.ReactElement {
  throw new Error('cannot build');
}

describe('a view that fails to build', () => {
  it('leaves an empty area and its siblings still draw', () => {
    // React reports render errors through console.error even when a boundary catches them; the
    // mock keeps the expected ones out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View>
        <CustomText data="above" />
        <ViewBoundary>
          <Broken />
        </ViewBoundary>
        {guarded(() => <Broken />)}
        {guarded(() => <CustomText data="row" />)}
        <CustomText data="below" />
      </View>,
    );
    quiet.mockRestore();
    expect(screen.getByText('above')).toBeTruthy();
    expect(screen.getByText('row')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
    // One marker stands for the ViewBoundary and one for the guarded Broken; the guarded row that
    // draws adds none.
    expect(screen.getAllByTestId('view_boundary.failed')).toHaveLength(2);
    // the failures went to the error policy, where a test sees them
    expect(takeDroppedErrors()).toHaveLength(2);
  });
});

describe('toasts', () => {
  // Dismissal comes before the return to real timers, so a test on the fake clock drops its toast
  // while that clock is still installed.
  afterEach(() => {
    act(() => PlatformToast.dismissAll());
    jest.useRealTimers();
  });

  it('a new platform toast replaces the shown one, whatever the form', () => {
    render(<ToastHost />);
    act(() => PlatformToast.show('第一条'));
    act(() => PlatformToast.top('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => PlatformToast.loading());
    expect(screen.queryByText('第二条')).toBeNull();
    expect(screen.getByText('请求加载中 ')).toBeTruthy();
  });

  it('a plain toast goes after 2.3 s; the first one\'s timer does not hide its successor', () => {
    // The first toast would end at 2300 ms. The second starts at 2000 with 1000 ms to live, so it
    // must still show at 2500 and be gone at 3100.
    jest.useFakeTimers();
    render(<ToastHost />);
    act(() => PlatformToast.show('一'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => PlatformToast.timed('二', 1000));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('二')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('二')).toBeNull();
  });

  it('the own toast: a second one 500 ms after the first stays until 1500 ms', async () => {
    jest.useFakeTimers({ now: 0 });
    render(<ToastHost />);
    const context = detachedContext();
    let firstDone = false;
    // Not awaited: the fake clock moves only in the steps below, so waiting here would hang.
    act(() => void Toast.toast(context, { msg: '删除成功' }).then(() => (firstDone = true)));
    await act(async () => jest.advanceTimersByTime(500));
    act(() => void Toast.toast(context, { msg: '再次删除' }));
    expect(screen.getByText('再次删除')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    // At 1000 ms the first call has completed although its text was replaced at 500, while the
    // flag stays up for the second.
    expect(firstDone).toBe(true);
    expect(Toast._showing).toBe(true);
    await act(async () => jest.advanceTimersByTime(500));
    expect(Toast._showing).toBe(false);
    // The flag is down at 1500 ms; the text is checked at 1900, which leaves the view time to go.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('再次删除')).toBeNull();
  });

  it.each([
    [ToastPostion.top, 100],
    [ToastPostion.center, 320],
    [null, 700],
  ])('own toast at %s on a screen 800 high has its top edge at %i', (position, top) => {
    expect(Toast.topFor(position, 800)).toBe(top);
  });
});

describe('BaseDialog', () => {
  it('shows the default labels and stays up until a callback closes it', () => {
    renderApp();
    const pressed: string[] = [];
    let handle: ReturnType<typeof showDialog> | undefined;
    act(() => {
      handle = showDialog(() => (
        <BaseDialog
          title="提示"
          content={<CustomText data="确定要退出吗？" />}
          onPressed={() => pressed.push('confirm')}
          onCanceled={() => pressed.push('cancel')}
        />
      ));
    });
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    // Both callbacks merely record, and the barrier adds nothing to the list, so the content stays
    // until the handle closes it.
    fireEvent.press(screen.getByTestId('base_dialog.confirm'));
    fireEvent.press(screen.getByTestId('base_dialog.cancel'));
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(pressed).toEqual(['confirm', 'cancel']);
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
    act(() => handle?.close());
    expect(screen.queryByText('确定要退出吗？')).toBeNull();
  });
});

describe('pushing a screen', () => {
  it('completes when the pushed screen closes', async () => {
    renderApp();
    await screen.findByTestId('index.tab.0');
    let closed = false;
    await act(async () => {
      void Routes.push(detachedContext(), Routes.meAboutUs).then(() => (closed = true));
    });
    expect(routeStack()).toEqual(['index', 'me_about_us']);
    expect(closed).toBe(false);
    await act(async () => navigationRef.goBack());
    // Gives the push promise's callback another turn to run before closed is read.
    await act(async () => {});
    expect(closed).toBe(true);
  });
});
