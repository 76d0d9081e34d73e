import { act } from '@testing-library/react-native';

/**
 * Lets what a render or a press started finish inside `act`: the session manager's restore and
 * refreshes, first loads, and the lists' deferred cell rendering (batched for 50 ms), so that none
 * of it lands after the test has ended.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}
