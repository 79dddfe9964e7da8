import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseDialog } from '@/common/base_dialog';
import { CustomText } from '@/common/custom_text';
import { showDialog, type DialogHandle } from '@/common/dialog';
import { Colors, TextSizes } from '@/utils/theme';

export interface PayStatusAnswers {
  /** "已完成支付". */
  onPaid: (dialog: DialogHandle) => void;
  /** "已取消支付". */
  onCancelled: (dialog: DialogHandle) => void;
}

/**
 * "确认支付状态": the app never learns how a payment ended, so the user says it. Only
 * an answer closes it (the caller decides how): a tap beside it and the back key do not.
 */
export function showPayStatusDialog(answers: PayStatusAnswers): DialogHandle {
  return showDialog(
    (dialog) => (
      <BaseDialog
        title="提示"
        content={<CustomText data="确认支付状态" style={styles.content} testID="pay_status.content" />}
        cancelText="已取消支付"
        confirmText="已完成支付"
        onCanceled={() => answers.onCancelled(dialog)}
        onPressed={() => answers.onPaid(dialog)}
      />
    ),
    { onBackPress: () => true },
  );
}

const styles = StyleSheet.create({
  content: { fontSize: TextSizes.medium, color: Colors.textBody, paddingTop: 6 },
});
