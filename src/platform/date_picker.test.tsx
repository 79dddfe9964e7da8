/*
 * Checks the day limits of both date pickers against one kind of request, with months counted from
 * zero as in `Date`. The calendar is rendered directly and driven by presses, its answers caught
 * by a mock `onDone`. The phone picker goes through `showDatePicker`: once by way of the dialog
 * host, once with the platform switched to Android, where the test itself calls the callbacks
 * handed to the native dialog.
 */
import React from 'react';
import { Platform, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, closeAllDialogs } from '@/common/dialog';
import { formatDay, type DatePickerRequest } from './date_days';
import { DayCalendar } from './day_calendar';
import { showDatePicker } from './date_picker';

// The phone picker is native; here it is a plain view that shows the limits it was given.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest lifts this mock above the imports, so the factory fetches its own `View` instead of using
  // the imported one.
  const { View: MockView } = jest.requireActual('react-native') as typeof import('react-native');
  const Picker = (props: Record<string, unknown>) => <MockView {...props} />;
  // `open` only records its options and never calls back, so an Android promise stays pending
  // until a test calls one of the recorded callbacks.
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});

const day = 24 * 60 * 60 * 1000;

/** The request the product detail makes: from 24 hours before now to 30 days after. */
function requestAt(now: Date): DatePickerRequest {
  // At exactly midnight on 15 June the limits are 14 June 00:00 and 15 July 00:00. The first is
  // exclusive and the last inclusive, so 14 June is off and 15 July is on.
  return { initialDate: now, firstDate: new Date(now.getTime() - day), lastDate: new Date(now.getTime() + 30 * day), locale: 'zh' };
}

function isOff(key: string): boolean {
  // `getByTestId` throws for a day that is not drawn, so the calendar must already show the month
  // of `key`.
  return screen.getByTestId(`date_picker.day.${key}`).props.accessibilityState.disabled === true;
}

describe('the calendar of the web build', () => {
  it.each([
    // now, yesterday, the 30th day after, the 31st day after
    [new Date(2026, 5, 15, 10, 30), '2026-06-14', '2026-07-15', '2026-07-16'],
    [new Date(2026, 5, 15, 0, 0, 0), '2026-06-14', '2026-07-15', '2026-07-16'],
    [new Date(2026, 5, 15, 23, 59, 59), '2026-06-14', '2026-07-15', '2026-07-16'],
  ])('opened at %s offers today to the 30th day after, never yesterday or the 31st', (now, yesterday, day30, day31) => {
    const onDone = jest.fn();
    render(<DayCalendar request={requestAt(now)} onDone={onDone} />);
    expect(screen.getByTestId('date_picker.month').props.children).toBe('2026年6月');
    expect(isOff(yesterday)).toBe(true);
    expect(isOff('2026-06-15')).toBe(false);
    // a tap on yesterday chooses nothing
    fireEvent.press(screen.getByTestId(`date_picker.day.${yesterday}`));
    // 15 June 2026 is a Monday; the header still shows it because the press on the 14th changed
    // nothing.
    expect(screen.getByTestId('date_picker.chosen').props.children).toBe('6月15日 周一');
    // The first selectable day, 15 June, lies in the month shown, so there is nothing to go back
    // to.
    expect(screen.getByTestId('date_picker.prev').props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('date_picker.next'));
    expect(screen.getByTestId('date_picker.month').props.children).toBe('2026年7月');
    expect(screen.getByTestId('date_picker.next').props.accessibilityState.disabled).toBe(true);
    expect(isOff(day30)).toBe(false);
    expect(isOff(day31)).toBe(true);
    fireEvent.press(screen.getByTestId(`date_picker.day.${day31}`));
    fireEvent.press(screen.getByTestId('date_picker.confirm'));
    // The press on the 31st day left the choice alone, so confirming answers the initial day, cut
    // to midnight whatever the opening time was.
    expect(onDone).toHaveBeenLastCalledWith(new Date(2026, 5, 15));

    fireEvent.press(screen.getByTestId(`date_picker.day.${day30}`));
    fireEvent.press(screen.getByTestId('date_picker.confirm'));
    // `onDone` is a bare mock and nothing closes the calendar, so it can be confirmed twice; index
    // 1 is the second answer.
    expect(formatDay(onDone.mock.calls[1][0] as Date)).toBe(day30);
  });

  // February 2026 has 28 days: 30 days after 31 January is two days past 28 February, which is 2
  // March. Reaching it takes two presses of next.
  it('across a month end: opened on 31 January the range runs to 2 March', () => {
    render(<DayCalendar request={requestAt(new Date(2026, 0, 31, 9))} onDone={() => {}} />);
    expect(isOff('2026-01-30')).toBe(true);
    fireEvent.press(screen.getByTestId('date_picker.next'));
    fireEvent.press(screen.getByTestId('date_picker.next'));
    expect(screen.getByTestId('date_picker.month').props.children).toBe('2026年3月');
    expect(isOff('2026-03-02')).toBe(false);
    expect(isOff('2026-03-03')).toBe(true);
  });

  it('cancel answers null', () => {
    const onDone = jest.fn();
    render(<DayCalendar request={requestAt(new Date(2026, 5, 15, 10))} onDone={onDone} />);
    fireEvent.press(screen.getByTestId('date_picker.cancel'));
    expect(onDone).toHaveBeenCalledWith(null);
  });
});

describe('the phone picker', () => {
  // Closes whatever dialog a test left open, inside `act` because the mounted host may redraw.
  afterEach(() => act(() => closeAllDialogs()));

  it('limits whole days: today to the 30th day after; confirm answers the day picked', async () => {
    render(
      <View style={{ flex: 1 }}>
        <DialogHost />
      </View>,
    );
    const now = new Date(2026, 5, 15, 0, 0, 0);
    let picked: Date | null | undefined;
    // `void` makes the callback return nothing, so `act` stays synchronous; `picked` remains
    // undefined until the dialog answers.
    act(() => void showDatePicker(requestAt(now)).then((d) => (picked = d)));
    const native = screen.getByTestId('date_picker.native');
    expect(native.props.minimumDate).toEqual(new Date(2026, 5, 15));
    expect(native.props.maximumDate).toEqual(new Date(2026, 6, 15));
    expect(native.props.locale).toBe('zh');
    // Picks 13:00 on the 20th to show that confirming drops the time of day.
    act(() => native.props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2026, 5, 20, 13, 0)));
    // The async `act` lets the promise's `then` run, so `picked` is set before it is checked.
    await act(async () => fireEvent.press(screen.getByTestId('date_picker.confirm')));
    expect(picked).toEqual(new Date(2026, 5, 20));
    expect(screen.queryByTestId('date_picker')).toBeNull();
  });

  it('on Android opens the platform dialog with the same whole days and Chinese buttons; a dismiss answers null', async () => {
    // `showDatePicker` reads `Platform.OS` on each call, so replacing it here is enough to take
    // the Android branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker') as {
      DateTimePickerAndroid: { open: jest.Mock };
    };
    const now = new Date(2026, 5, 15, 10, 30);
    const picked = showDatePicker(requestAt(now));
    // The dialog is opened synchronously inside the promise's executor, so the options are
    // recorded before anything is awaited.
    const options = DateTimePickerAndroid.open.mock.calls[0][0];
    expect(options).toMatchObject({
      mode: 'date',
      minimumDate: new Date(2026, 5, 15),
      maximumDate: new Date(2026, 6, 15),
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
    });
    options.onValueChange({ type: 'set' }, new Date(2026, 5, 18, 9, 0));
    expect(await picked).toEqual(new Date(2026, 5, 18));

    const dismissed = showDatePicker(requestAt(now));
    DateTimePickerAndroid.open.mock.calls[1][0].onDismiss();
    expect(await dismissed).toBeNull();
    // Also puts the replaced `Platform.OS` back.
    jest.restoreAllMocks();
  });
});
