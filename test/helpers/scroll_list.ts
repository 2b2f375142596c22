// Scrolling a rendered FlatList to its end in Jest, which lays nothing out: the list is given a
// phone-sized viewport and a long content first, so it builds its last rows and a footer there.
import { fireEvent, screen } from '@testing-library/react-native';

export async function scrollListToEnd(testID: string, flush: (ms?: number) => Promise<void>): Promise<void> {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 375, 100000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 99300 },
      contentSize: { width: 375, height: 100000 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
  await flush(100);
}
