/*
 * Draws one month at a time and lets the user step between months, choose a day and confirm or
 * cancel. Two pieces of state drive it: the chosen day and the month shown, which move
 * independently, so paging never changes the choice. Limits are worked out from the request on
 * each render: the selectable range bounds the arrows, while a check per day decides which cells
 * respond. The answer leaves through `onDone`, which `openDayCalendar` ties to the dialog's
 * promise.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CustomText } from '@/common/custom_text';
import { pickInDialog } from './picker_dialog';
import { formatDay, isSelectableDay, selectableDays, startOfDay, type DatePickerRequest } from './date_days';
import { Colors, TextSizes } from '@/utils/theme';

// Our own calendar dialog, for builds where no platform date picker exists (the web
// build): a month grid in which only the days the request allows can be tapped.

const texts = {
  zh: {
    heading: '选择日期',
    weekdays: ['日', '一', '二', '三', '四', '五', '六'],
    // `m` counts from zero, as `Date` does, hence the added 1.
    month: (y: number, m: number) => `${y}年${m + 1}月`,
    // `getDay()` is 0 for Sunday, so the string starts with 日, in the same order as `weekdays` and
    // the grid's columns.
    day: (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日 周${'日一二三四五六'[d.getDay()]}`,
    cancel: '取消',
    confirm: '确定',
  },
  en: {
    heading: 'SELECT DATE',
    weekdays: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
    month: (y: number, m: number) =>
      `${['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'][m]} ${y}`,
    day: (d: Date) =>
      `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]}, ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getMonth()]} ${d.getDate()}`,
    cancel: 'CANCEL',
    confirm: 'OK',
  },
};

/**
 * Numbers months in one unbroken row so that stepping and comparing need no year handling: June
 * 2026 is 2026 * 12 + 5 = 24317, and December to January is a plain step of 1. Dividing by 12
 * gives back the year, the remainder the month from zero.
 */
function monthIndex(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

/** The days of one month, padded to whole weeks with nulls. */
function monthCells(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  // Day 0 of the next month is the last day of this one, so this gives the month's length, leap
  // years included.
  const count = new Date(year, month + 1, 0).getDate();
  // One null for each weekday before the 1st. June 2026 starts on a Monday: 1 null and 30 days
  // make 31 cells, padded below to 35, or five weeks.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= count; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export interface DayCalendarProps {
  request: DatePickerRequest;
  /**
   * Receives the chosen day's midnight on confirm, or null on cancel. The calendar does not close
   * itself; that is up to the caller.
   */
  onDone: (picked: Date | null) => void;
}

export function DayCalendar({ request, onDone }: DayCalendarProps): React.ReactElement {
  const t = request.locale === 'en' ? texts.en : texts.zh;
  // Null when no day may be chosen; both arrows are then disabled.
  const range = selectableDays(request.firstDate, request.lastDate);
  // The request sets the choice and the month only on the first render; a later request would
  // change the limits but neither of these.
  const [chosen, setChosen] = useState<Date>(startOfDay(request.initialDate));
  const [shown, setShown] = useState(monthIndex(request.initialDate));
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  // Compares whole months, so the arrows stop at the months holding the first and last selectable
  // days, even if some days there are off.
  const canPrev = range !== null && shown > monthIndex(range.first);
  const canNext = range !== null && shown < monthIndex(range.last);
  // The initial day is not checked when the calendar opens and may lie outside the limits; confirm
  // then stays disabled until an allowed day is tapped.
  const chosenAllowed = isSelectableDay(chosen, request.firstDate, request.lastDate);
  const cells = monthCells(year, month);
  // Relies on `monthCells` returning a multiple of 7; otherwise the length would be fractional and
  // the last days would be cut off.
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  const today = formatDay(new Date());

  return (
    <View style={styles.box} testID="date_picker">
      <View style={styles.header}>
        <CustomText data={t.heading} style={styles.heading} />
        <CustomText data={t.day(chosen)} style={styles.chosen} testID="date_picker.chosen" />
      </View>
      <View style={styles.monthRow}>
        <CustomText data={t.month(year, month)} style={styles.monthTitle} testID="date_picker.month" />
        <Pressable
          onPress={() => canPrev && setShown(shown - 1)}
          disabled={!canPrev}
          hitSlop={8}
          testID="date_picker.prev"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canPrev }}
        >
          <MaterialIcons name="chevron-left" size={24} color={canPrev ? Colors.grey700 : Colors.grey300} />
        </Pressable>
        <Pressable
          onPress={() => canNext && setShown(shown + 1)}
          disabled={!canNext}
          hitSlop={8}
          testID="date_picker.next"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canNext }}
        >
          <MaterialIcons name="chevron-right" size={24} color={canNext ? Colors.grey700 : Colors.grey300} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {t.weekdays.map((w, i) => (
          <View key={i} style={styles.cell}>
            <CustomText data={w} style={styles.weekday} />
          </View>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) => {
            // An empty cell still takes up its seventh of the row, which keeps the days under
            // their weekdays.
            if (day === null) return <View key={i} style={styles.cell} />;
            // Days are compared by this text, since two `Date` objects for the same day are never
            // equal by `===`. It also forms the cell's test id.
            const key = formatDay(day);
            // The same test as for the confirm button, so a day that can be tapped can also be
            // confirmed.
            const allowed = isSelectableDay(day, request.firstDate, request.lastDate);
            const selected = key === formatDay(chosen);
            return (
              <Pressable
                key={i}
                style={styles.cell}
                disabled={!allowed}
                onPress={() => allowed && setChosen(day)}
                testID={`date_picker.day.${key}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !allowed, selected }}
              >
                <View style={[styles.dayDot, selected ? styles.selected : key === today ? styles.today : null]}>
                  <CustomText
                    data={String(day.getDate())}
                    style={[styles.day, !allowed && styles.dayOff, selected && styles.daySelected]}
                  />
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.buttons}>
        <Pressable onPress={() => onDone(null)} style={styles.button} testID="date_picker.cancel" accessibilityRole="button">
          <CustomText data={t.cancel} style={styles.buttonText} />
        </Pressable>
        <Pressable
          onPress={() => chosenAllowed && onDone(chosen)}
          disabled={!chosenAllowed}
          style={styles.button}
          testID="date_picker.confirm"
          accessibilityRole="button"
        >
          <CustomText data={t.confirm} style={styles.buttonText} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the calendar dialog; completes with the picked day (its midnight), or null
 * when it was cancelled (the back key cancels too).
 */
export function openDayCalendar(request: DatePickerRequest): Promise<Date | null> {
  // `finish` is passed straight on as `onDone`, so confirm and cancel both end the dialog with
  // their value.
  return pickInDialog<Date>((finish) => <DayCalendar request={request} onDone={finish} />);
}

const blue = Colors.primary;

/**
 * Each row has 320 - 2 * 8 = 304 pixels for seven equal cells, about 43 each, which leaves room
 * for the 34 pixel dot; its radius of 17 makes it a circle. `daySelected` is applied after
 * `dayOff`, so a chosen day that is not allowed still gets white text on its filled dot.
 */
const styles = StyleSheet.create({
  box: { width: 320, backgroundColor: Colors.white, borderRadius: 4, overflow: 'hidden' },
  header: { backgroundColor: blue, paddingHorizontal: 20, paddingVertical: 16 },
  heading: { color: 'rgba(255,255,255,0.8)', fontSize: TextSizes.small },
  chosen: { color: Colors.white, fontSize: TextSizes.displayLarge, marginTop: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  monthTitle: { flex: 1, fontSize: TextSizes.body, fontWeight: '500', color: Colors.grey800 },
  week: { flexDirection: 'row', paddingHorizontal: 8 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: TextSizes.small, color: Colors.grey500 },
  dayDot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: blue },
  today: { borderWidth: 1, borderColor: blue },
  day: { fontSize: TextSizes.body, color: Colors.grey900 },
  dayOff: { color: Colors.grey400 },
  daySelected: { color: Colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: blue, fontSize: TextSizes.body, fontWeight: '500' },
});
