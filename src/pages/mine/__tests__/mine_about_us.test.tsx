// "关于我们" on the real root stack: the version and the answer fill their own parts, and each row
// does what its label says.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { makeAboutUs } from '../../../../test/factories';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { settings } from '../../../config/settings';
import { sandbox } from '../../../platform/sandbox';
import { toastLog } from '../../../utils/toast';
import { MineAboutUs } from '../mine_about_us';
import { prepareMineTest, tapLabel, type Wire } from './mine_wire';

// The web page as a stand-in that shows its title and address.
function MockWebPage({ title, url }: { title: string; url: string }) {
  // Title and address are joined in one template string so that the children prop is a single
  // string, which the tests compare with toBe. Two JSX expressions would make it an array.
  return <Text testID="web-page">{`${title} ${url}`}</Text>;
}
// Jest lifts this call above the imports, so the page under test already gets the replacement. The
// factory may name MockWebPage because its name starts with "mock" in any case, which the hoisting
// check allows.
jest.mock('../../base/lazy_pages', () => ({ BaseWebPage: MockWebPage }));

let wire: Wire;

// The version is scripted before the render because the page asks for it once shown. The flush
// lets it arrive but leaves the aboutUs request open, so each test decides how that one ends.
beforeEach(async () => {
  wire = await prepareMineTest();
  sandbox.script('appInfo.version', ['2.3.4']);
  renderApp(() => <MineAboutUs />);
  await flush();
});

afterEach(endAppTest);

/**
 * A function, not a value, so each call reads the current tree. It reads the raw prop because
 * getByText trims and collapses spaces by default, which would hide the indent.
 */
const content = () => screen.getByTestId('mine-about-content').props.children;

// The [[]] means one request with an empty parameter list. A string given to getByText must match
// the whole text, so "v2.3.4" and "2.3.4" are two separate elements.
test('before the answer: "v" and the version, the bare indent, rows without values', () => {
  expect(wire.calls('aboutUs')).toEqual([[]]);
  expect(screen.getByText('v2.3.4')).toBeTruthy();
  expect(screen.getByText('2.3.4')).toBeTruthy();
  expect(content()).toBe('        ');
});

test("the answer fills the description after its indent and the rows' values", async () => {
  wire.answer('aboutUs', makeAboutUs({ email: null }));
  await flush();
  expect(content()).toBe('        本地商铺转让信息平台');
  expect(screen.getByText('400-800-1234')).toBeTruthy();
  expect(screen.getByText('quorvel-kf')).toBeTruthy();
  // A value the server left out shows as nothing, not as "null".
  expect(screen.queryByText(/null/)).toBeNull();
});

test.each([
  ['微信', 'quorvel-kf', '微信号复制成功'],
  ['邮箱', 'service@quorvel.example', '邮箱号复制成功'],
])('"%s" copies its value and says so', async (label, value, toast) => {
  wire.answer('aboutUs', makeAboutUs());
  await flush();
  await tapLabel(label);
  expect(sandbox.clipboardText()).toBe(value);
  expect(toastLog()).toEqual([toast]);
});

// The request is still open when the row is tapped. The recorded calls are checked, not the
// clipboard's content, because only they prove that a copy took place.
test('"微信" before the answer copies an empty text and still says so', async () => {
  await tapLabel('微信');
  expect(sandbox.calls('clipboard').map((call) => call.args)).toEqual([['']]);
  expect(toastLog()).toEqual(['微信号复制成功']);
});

// Hyphens stay in the dialled number, while spaces go and so does everything from "转" on: "0755
// 8888 8888转8" becomes the twelve digits 075588888888, without the extension 8.
test.each([
  ['400-800-1234', 'tel:400-800-1234'],
  ['0755 8888 8888转8', 'tel:075588888888'],
])('"电话" %p dials %p when the phone can', async (tel, url) => {
  wire.answer('aboutUs', makeAboutUs({ tel }));
  await flush();
  await tapLabel('电话');
  // The order matters here: the phone is asked whether it can open the address before the address
  // is opened.
  expect(sandbox.calls('links').map((call) => [call.method, call.args[0]])).toEqual([
    ['canOpenURL', url],
    ['openURL', url],
  ]);
});

// An empty links log means that not even canOpenURL was asked; the missing number is caught before
// that.
test('"电话" without a number from the server dials nothing and says so', async () => {
  wire.answer('aboutUs', makeAboutUs({ tel: undefined }));
  await flush();
  await tapLabel('电话');
  expect(sandbox.calls('links')).toEqual([]);
  expect(toastLog()).toEqual(['该号码无法拨打']);
});

// Only "官网" follows the server's address. The other two rows get a different site in the answer to
// show that they ignore it and use the settings.
test.each([
  ['官网', 'http://127.0.0.1:8080/front/index.html', '官网 http://127.0.0.1:8080/front/index.html'],
  ['官网', 'https://quorvel.example/', '官网 https://quorvel.example/'],
  ['隐私政策', 'https://elsewhere.example/', `隐私政策 ${settings.privacyPolicyUrl}`],
  ['注册协议', 'https://elsewhere.example/', `注册协议 ${settings.registrationAgreementUrl}`],
])('"%s" with the site %s opens its page', async (label, webUrl, shown) => {
  wire.answer('aboutUs', makeAboutUs({ web_url: webUrl }));
  await flush();
  await tapLabel(label);
  expect(screen.getByTestId('web-page').props.children).toBe(shown);
});

// The counterpart of the cases above, where http and https addresses both open: other schemes and
// an empty address never reach the web page.
test.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('"官网" at %j opens nothing', async (webUrl) => {
  wire.answer('aboutUs', makeAboutUs({ web_url: webUrl }));
  await flush();
  await tapLabel('官网');
  expect(screen.queryByTestId('web-page')).toBeNull();
});

// The toast log is compared as a whole at the end, so it also proves that the press on the version
// row added no message between the refusal and the copy.
test('the version row does nothing; a failed answer leaves the rows empty but usable', async () => {
  wire.refuse('aboutUs', '服务器繁忙');
  await flush();
  fireEvent.press(screen.getByLabelText('版本'));
  await flush();
  expect(screen.queryByTestId('web-page')).toBeNull();
  await tapLabel('邮箱');
  expect(toastLog()).toEqual(['服务器繁忙', '邮箱号复制成功']);
});
