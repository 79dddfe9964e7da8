import type React from 'react';
import { showDialog } from '@/common/dialog';

/**
 * Shows a picker in a dialog; completes once, with what the picker hands to `finish`,
 * or with null when the back key cancels or the dialog is closed some other way.
 */
export function pickInDialog<T>(render: (finish: (picked: T | null) => void) => React.ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (picked: T | null) => {
      if (done) return;
      done = true;
      handle.close();
      resolve(picked);
    };
    const handle = showDialog(() => render(finish), {
      onBackPress: () => {
        finish(null);
        return true;
      },
    });
    void handle.closed.then(() => finish(null));
  });
}
