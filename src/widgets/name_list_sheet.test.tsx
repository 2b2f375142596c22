/*
 * Opens the name list sheet over a rendered app and checks what its promise settles with: the
 * tapped row's index, or undefined when the barrier is pressed. The tracked outcome is read after
 * the press and a flush, once the sheet has closed.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { flush } from '../../test/helpers/flush';
import { endAppTest, prepareAppTest } from '../../test/helpers/reset_app';
import { track } from '../../test/helpers/outcome';
import { showNameListSheet } from './name_list_sheet';

beforeEach(async () => {
  await prepareAppTest();
  renderApp(() => <Text>form</Text>);
  await flush();
});

afterEach(endAppTest);

describe('the name list sheet', () => {
  test('lists the names in order and answers the tapped row index', async () => {
    const outcome = await track(() => showNameListSheet(['餐饮设备', '办公家具', '其他闲置']));
    expect(screen.getByText('餐饮设备')).toBeTruthy();
    fireEvent.press(screen.getByText('办公家具'));
    await flush();
    // 办公家具 is the second name, so counting from 0 gives 1.
    expect(outcome).toEqual({ settled: true, value: 1 });
  });

  test('the barrier answers nothing; an empty list gives an empty sheet', async () => {
    const outcome = await track(() => showNameListSheet([]));
    expect(screen.getByTestId('name-list-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await flush();
    // The settled flag is what tells a sheet closed without a choice from one still waiting.
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});
