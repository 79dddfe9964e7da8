import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { CustomText } from '@/common/custom_text';
import { Colors } from '@/utils/theme';

export interface RowButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** Writes the label in red, for a button that removes something. */
  danger?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The small grey button at the foot of a record's row ("详情", "删除"). */
export function RowButton({ label, onPress, testID, danger = false, style }: RowButtonProps): React.ReactElement {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} testID={testID} accessibilityRole="button">
      <CustomText data={label} style={[styles.text, danger ? styles.danger : null]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 30, minWidth: 64, paddingHorizontal: 14, borderRadius: 4, backgroundColor: Colors.grey100, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: Colors.grey800 },
  danger: { color: Colors.red },
});
