import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { CustomText } from '@/common/custom_text';
import { pickInDialog } from './picker_dialog';
import { selectableDays, startOfDay, type DatePickerRequest } from './date_days';
import { Colors, TextSizes } from '@/utils/theme';

/**
 * The platform's date picker for one day. Completes with the picked day (its
 * midnight), or null when the picker was dismissed. The native pickers limit whole
 * days, so they get the midnights of the first and last days that may be chosen.
 */
export function showDatePicker(request: DatePickerRequest): Promise<Date | null> {
  const range = selectableDays(request.firstDate, request.lastDate);
  if (range === null) return Promise.resolve(null);
  if (Platform.OS === 'android') return _androidDialog(request, range);
  return _iosDialog(request, range);
}

function _androidDialog(request: DatePickerRequest, range: { first: Date; last: Date }): Promise<Date | null> {
  const t = request.locale === 'en' ? pickerTexts.en : pickerTexts.zh;
  return new Promise((resolve) => {
    // The Android dialog takes no locale of its own: its month and weekday names
    // follow the phone's language. Its buttons do take their texts, so those speak
    // the request's language.
    DateTimePickerAndroid.open({
      value: request.initialDate,
      mode: 'date',
      minimumDate: range.first,
      maximumDate: range.last,
      positiveButton: { label: t.confirm },
      negativeButton: { label: t.cancel },
      onValueChange: (_event, date) => resolve(startOfDay(date)),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

const pickerTexts = {
  zh: { cancel: '取消', confirm: '确定' },
  en: { cancel: 'Cancel', confirm: 'Done' },
} as const;

function _iosDialog(request: DatePickerRequest, range: { first: Date; last: Date }): Promise<Date | null> {
  return pickInDialog<Date>((finish) => <IosDatePicker request={request} range={range} onDone={finish} />);
}

function IosDatePicker({
  request,
  range,
  onDone,
}: {
  request: DatePickerRequest;
  range: { first: Date; last: Date };
  onDone: (picked: Date | null) => void;
}): React.ReactElement {
  const [value, setValue] = useState(request.initialDate);
  const t = request.locale === 'en' ? pickerTexts.en : pickerTexts.zh;
  return (
    <View style={styles.box} testID="date_picker">
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        locale={request.locale}
        minimumDate={range.first}
        maximumDate={range.last}
        onValueChange={(_event, date) => setValue(date)}
        testID="date_picker.native"
      />
      <View style={styles.buttons}>
        <Pressable onPress={() => onDone(null)} style={styles.button} testID="date_picker.cancel" accessibilityRole="button">
          <CustomText data={t.cancel} style={styles.buttonText} />
        </Pressable>
        <Pressable onPress={() => onDone(startOfDay(value))} style={styles.button} testID="date_picker.confirm" accessibilityRole="button">
          <CustomText data={t.confirm} style={styles.buttonText} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 340, backgroundColor: Colors.white, borderRadius: 12, overflow: 'hidden', paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: Colors.primary, fontSize: TextSizes.title, fontWeight: '500' },
});
