import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { track } from '../../test/helpers/outcome';
import { showNameListSheet } from './name_list_sheet';

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  renderApp(() => <Text>form</Text>);
  await settle();
});

describe('the name list sheet', () => {
  test('lists the names in order and answers the tapped row index', async () => {
    const outcome = await track(() => showNameListSheet(['餐饮设备', '办公家具', '其他闲置']), settle);
    expect(screen.getByText('餐饮设备')).toBeTruthy();
    fireEvent.press(screen.getByText('办公家具'));
    await settle();
    expect(outcome).toEqual({ settled: true, value: 1 });
  });

  test('the barrier answers nothing; an empty list gives an empty sheet', async () => {
    const outcome = await track(() => showNameListSheet([]), settle);
    expect(screen.getByTestId('name-list-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await settle();
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});
