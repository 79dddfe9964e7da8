/*
 * Draws a fixed-width confirm dialog: an optional title, the caller's content, then a cancel and a
 * confirm button side by side. It holds no state of its own; a tap goes straight to the caller's
 * callback and changes nothing here, so showing and closing stay with the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomText } from './custom_text';
import { Colors, TextSizes } from '@/utils/theme';

export interface BaseDialogProps {
  /**
   * Required even with `hiddenTitle`, which only keeps it from being drawn.
   */
  title: string;
  /**
   * Falls back to the built-in label only when left out; an empty string is kept and gives a blank
   * button.
   */
  confirmText?: string;
  cancelText?: string;
  /**
   * Runs on the confirm button; when left out, the tap does nothing.
   */
  onPressed?: () => void;
  onCanceled?: () => void;
  /**
   * Its padded area is drawn even when this is missing, leaving 8 + 18 = 26 of empty height.
   */
  content?: React.ReactNode;
  hiddenTitle?: boolean;
}

/**
 * The two-button confirm dialog. Its buttons only call back; the caller decides
 * whether a button closes it.
 */
export function BaseDialog({
  title,
  confirmText,
  cancelText,
  onPressed,
  onCanceled,
  content,
  hiddenTitle = false,
}: BaseDialogProps): React.ReactElement {
  return (
    <View style={styles.box} testID="base_dialog">
      {hiddenTitle ? null : <CustomText data={title} style={styles.title} testID="base_dialog.title" />}
      <View style={styles.content}>{content}</View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => onCanceled?.()} testID="base_dialog.cancel" accessibilityRole="button">
          <CustomText data={cancelText ?? '取消'} style={styles.cancel} />
        </Pressable>
        <View style={styles.split} />
        <Pressable style={styles.button} onPress={() => onPressed?.()} testID="base_dialog.confirm" accessibilityRole="button">
          <CustomText data={confirmText ?? '确认'} style={styles.confirm} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 270, backgroundColor: Colors.white, borderRadius: 12, overflow: 'hidden' },
  title: { fontWeight: 'bold', fontSize: TextSizes.dialogTitle, textAlign: 'center', paddingTop: 18, paddingHorizontal: 16, color: Colors.black },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 18, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey350 },
  buttons: { flexDirection: 'row', height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.grey350 },
  cancel: { color: Colors.grey500, fontSize: TextSizes.title },
  confirm: { color: Colors.primary, fontSize: TextSizes.title },
});
