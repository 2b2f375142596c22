// The main frame on the real root stack, with the real tabs behind a wire that answers only what a
// test answers.
import { Platform, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { fakeNetWire } from '../../../../test/helpers/net_wire';
import { push } from '../../../utils/router';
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

describe('screens kept under others', () => {
  // On a phone a view under `display: 'none'` leaves the native tree, and with it the feed's scroll
  // place and the carousels' pages: what stays alive under another keeps its views.
  function hiddenByDisplay(element: ReactTestInstance): boolean {
    for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
      if (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.display === 'none') return true;
    }
    return false;
  }

  test('a tab under another tab and the frame under a page keep their native views', async () => {
    expect(Platform.OS).toBe('ios');
    renderApp(() => <BaseTabBar />);
    await flush();
    wire.answer('homeList', []);
    await flush();
    fireEvent.press(screen.getByTestId('tab-item-4'));
    await flush();
    fireEvent.press(screen.getByTestId('tab-item-0'));
    await flush();
    await act(async () => {
      void push(() => <Text>a page above</Text>);
    });
    await flush(1000);

    expect(screen.getByText('a page above')).toBeTruthy();
    for (const index of [0, 4]) {
      const tab = screen.getByTestId(`tab-page-${index}`, { includeHiddenElements: true });
      const deepest = tab.findAll((node) => typeof node.type === 'string' && node.children.length === 0)[0];
      expect([index, hiddenByDisplay(deepest)]).toEqual([index, false]);
    }
    // Hidden from reading all the same.
    expect(screen.queryByTestId('tab-page-4')).toBeNull();
  });
});
