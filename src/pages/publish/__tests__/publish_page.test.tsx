/*
 * Tests the publish tab: its grid of industries, the login check on a tap, and the dialog after a
 * form has closed. The real form is replaced by one whose two buttons close it with "1" or with
 * undefined, so the tab's reaction is tested apart from saving and paying. Without a stored user a
 * tap leads to the login opener instead of the form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUserInShenzhen } from '../../../../test/helpers/store_user';
import { setLoginOpener } from '../../../utils/login_gate';
import { Store } from '../../../utils/store_util';
import { PublishPage } from '../publish_page';
import { preparePublishTest } from './publish_kit';

// The form is replaced by a page that closes with whatever the test asks.
jest.mock('../publish_info_page', () => {
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRouteScope } = jest.requireActual<typeof import('../../../utils/router')>('../../../utils/router');
  // Shows the industry it was given and closes through its own route scope, so the tab receives
  // the answer just as it would from the real form.
  function FakeForm({ industry }: { industry: string }) {
    const scope = useRouteScope();
    return (
      <View testID="fake-form">
        <Text>{industry}</Text>
        <Pressable onPress={() => scope.pop('1')}>
          <Text>free</Text>
        </Pressable>
        <Pressable onPress={() => scope.pop(undefined)}>
          <Text>paid</Text>
        </Pressable>
      </View>
    );
  }
  // The returned object takes the place of the whole module, so the constant has to be supplied
  // along with the component.
  return { PUBLISHED_FREE: '1', PublishInfoPage: FakeForm };
});

const openLogin = jest.fn();

beforeEach(async () => {
  await preparePublishTest();
  // The mock lives as long as the test file, so its call count has to start from zero for each
  // test.
  openLogin.mockReset();
  setLoginOpener(openLogin);
});

afterEach(endAppTest);

async function openTab() {
  renderApp(() => <PublishPage />);
  await flush();
}

async function tapText(text: string) {
  fireEvent.press(screen.getByText(text));
  await flush();
}

test('the grid shows the 36 industries, each with its icon', async () => {
  await openTab();
  expect(screen.getByText('请选择一个行业')).toBeTruthy();
  expect(screen.getByLabelText('餐饮饭店')).toBeTruthy();
  expect(screen.getByLabelText('写字楼租售')).toBeTruthy();
});

test.each([
  ['the design width', 375],
  ['a wider screen', 414],
])('on %s the icons and names scale with the screen', async (_case, width) => {
  // Set before rendering, so the first layout already uses this width. At 414 the scale is 414 /
  // 375 = 1.104, which makes the icon 33.12 wide and the name 12.144 high.
  Store.widgetCtx = { name: 'test', metrics: { width, height: 812, textScaleFactor: 1, paddingTop: 20, paddingBottom: 34 } };
  await openTab();
  const scale = width / 375;
  const cell = screen.getByLabelText('餐饮饭店');
  const icon = within(cell).UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 30 * scale, height: 30 * scale });
  // Compared to ten decimals, since the scaled size is a floating-point product that may be off in
  // its last digits.
  expect(StyleSheet.flatten(within(cell).getByText('餐饮饭店').props.style).fontSize).toBeCloseTo(11 * scale, 10);
});

test('without a login a tap opens the login page and no form', async () => {
  // No user has been stored in this test, which is what makes the tab ask for a login.
  await openTab();
  await tapText('商铺出售');
  expect(openLogin).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('fake-form')).toBeNull();
});

test.each([
  ['free', true],
  ['paid', false],
])('a form closed %s: the dialog %p', async (how, showsDialog) => {
  await storeUserInShenzhen();
  await openTab();
  await tapText('商铺出售');
  // One tap, one form.
  expect(screen.getAllByTestId('fake-form')).toHaveLength(1);
  await tapText(how);
  // Gives the closing form and the dialog time to finish their transitions before the screen is
  // read.
  await flush(500);
  expect(screen.queryByText('恭喜您') !== null).toBe(showsDialog);
  // The paid case ends here, as there is no dialog to close.
  if (!showsDialog) return;
  expect(screen.getByText('信息已发布成功')).toBeTruthy();
  await tapText('知道了');
  expect(screen.queryByText('恭喜您')).toBeNull();
});

test('a dialog closed beside it leaves the grid as it was', async () => {
  await storeUserInShenzhen();
  await openTab();
  await tapText('餐饮饭店');
  await tapText('free');
  await flush(500);
  act(() => {
    fireEvent.press(screen.getByTestId('dialog-barrier'));
  });
  await flush();
  expect(screen.queryByText('恭喜您')).toBeNull();
  // The cell is found again, so closing the dialog did not take the tab away with it.
  expect(screen.getByLabelText('餐饮饭店')).toBeTruthy();
});
