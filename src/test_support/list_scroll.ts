import { FlatList } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

/** Scrolls the list `testID` to its end, as a finger would (a paged list then asks for its next page). */
export function scrollListToEnd(testID: string): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { y: 1000 }, layoutMeasurement: { height: 500 }, contentSize: { height: 1500 } },
  });
}

/** How many rows the screen's one list holds. */
export const listRowCount = (): number => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
