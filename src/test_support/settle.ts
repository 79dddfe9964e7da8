import { act } from '@testing-library/react-native';

/**
 * Lets the redraws that a screen change started finish inside act. Page transitions
 * are off under Jest (see the app navigator), so a turn of the event loop is enough;
 * no time has to pass.
 */
export async function settleTransitions(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}
