import { act } from '@testing-library/react-native';

/** Lets the page transitions that a test started finish inside act. */
export async function settleTransitions(ms = 700): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
