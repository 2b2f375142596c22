// The main frame on the real root stack, with the real tabs behind a wire that answers only what a
// test answers.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { fakeNetWire } from '../../../../test/helpers/net_wire';
import { Store } from '../../../utils/store_util';
import { prepareHomeTest, type Wire } from '../../home/__tests__/home_wire';
import { BaseTabBar } from '../base_tabbar';

jest.mock('expo-video', () => jest.requireActual('../../home/__tests__/fake_expo_video'));

let wire: Wire;

beforeEach(async () => {
  wire = await prepareHomeTest();
  fakeNetWire(['getSocialList', 'getSocialBanner', 'getUsedList', 'getUsedBanner', 'getSuccessBuyInfo']);
});

afterEach(endAppTest);

describe('the current context', () => {
  test('is the frame again after every tab change', async () => {
    renderApp(() => <BaseTabBar />);
    await flush();
    // The feed's first page closes the loading overlay that covers the frame.
    wire.answer('homeList', []);
    await flush();
    // Checked as each tap's drawing ends: a tab's own later builds (its code arriving, its answers)
    // set its own context, as the home tab's do.
    for (const index of [3, 0, 3, 1, 2, 4, 0, 0]) {
      fireEvent.press(screen.getByTestId(index === 2 ? 'tab-fab' : `tab-item-${index}`));
      expect([index, Store.widgetCtx?.name]).toEqual([index, 'BaseTabBar']);
      await flush();
    }
  });
});
