// Moving a rendered FlatList in Jest, which lays nothing out. Scrolling to the end gives the list a
// phone-sized viewport and a long content first, so it builds its last rows and a footer there.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from './flush';

export async function scrollListToEnd(testID: string): Promise<void> {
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

/** The pull-down gesture of a list with a refresh control: its refresh starts inside act. */
export async function pullListDown(testID: string): Promise<void> {
  act(() => {
    void screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
  await flush();
}
