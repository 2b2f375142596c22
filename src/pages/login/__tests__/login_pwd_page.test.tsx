/*
 * Drives the password login page through its two fields and its button, and checks what reaches
 * the wire, the toast log and the store. Each test starts with a page freshly opened above a plain
 * home, so the result the page closes with can be read from its outcome. A login call stays
 * pending until the test answers or refuses it, which fixes the order: fill, tap, answer, then let
 * time pass. Time moves only through flush, so the delay before closing is checked to the
 * millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { sandbox } from '../../../platform/sandbox';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { LoginPwdPage } from '../login_pwd_page';
import { openAbove, type Outcome } from './route_kit';
import { makeLoginData, prepareLoginTest, type Wire } from './wire_kit';

let wire: Wire;
let page: Outcome<string>;

// The wire has to be in place before the page opens, so that no call can miss it.
beforeEach(async () => {
  wire = await prepareLoginTest();
  page = await openAbove<string>(() => <LoginPwdPage />);
});

afterEach(endAppTest);

const phoneField = () => screen.getByPlaceholderText('请填写手机号码');
const pwdField = () => screen.getByPlaceholderText('请输入密码');

/**
 * Both change events run before the flush, so the page has settled with both values by the time a
 * test taps.
 */
async function fill(phone: string, pwd: string) {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(pwdField(), pwd);
  await flush();
}

/**
 * The flush lets the tap's request reach the wire; answers and call counts in the tests rely on
 * that.
 */
async function tapLogin() {
  fireEvent.press(screen.getByText('登 录'));
  await flush();
}

// The second row leaves both fields empty and still expects the password toast: a missing number
// is not reported.
test.each([
  ['with a phone number', '13800138000'],
  ['with no phone number', ''],
])('an empty password shows "请输入密码" and sends nothing, %s', async (_name, phone) => {
  await fill(phone, '');
  await tapLogin();
  expect(toastLog()).toEqual(['请输入密码']);
  expect(wire.calls('passwordLogin')).toHaveLength(0);
});

test('the number is sent as typed, also empty; the password as typed', async () => {
  await fill('', 'p@ss word');
  await tapLogin();
  expect(wire.calls('passwordLogin')).toEqual([
    [
      ['mobile', ''],
      ['pass', 'p@ss word'],
    ],
  ]);
});

test('the password is hidden, and a longer number is cut to eleven characters', async () => {
  expect(pwdField().props.secureTextEntry).toBe(true);
  // The event delivers all twelve characters whatever the field's maxLength says, so the cut has
  // to come from the change handler: 138001380001 loses its last 1.
  fireEvent.changeText(phoneField(), '138001380001');
  expect(phoneField().props.value).toBe('13800138000');
});

test('success: stored, "登录成功", the alias, and the page closes a second later with "success"', async () => {
  await fill('13800138000', '123456');
  await tapLogin();
  wire.answer('passwordLogin', makeLoginData({ id: '1001', token: 'tok-p', level: '1' }));
  await flush();
  expect(toastLog()).toEqual(['登录成功']);
  expect(await Store.getLoginToken()).toBe('tok-p');
  expect(await Store.getIsVip()).toBe(true);
  expect(sandbox.calls('push.setAlias').map((call) => call.args)).toEqual([['1001']]);
  // One millisecond short of the delay the page must still be there; the single millisecond after
  // it must close it.
  await flush(CLOSE_DELAY_MS - 1);
  expect(page.settled).toBe(false);
  expect(screen.getByText('登 录')).toBeTruthy();
  await flush(1);
  expect(page).toEqual({ settled: true, value: 'success' });
});

test('a refused login keeps both fields, and the next tap tries again', async () => {
  await fill('13800138000', 'wrong');
  await tapLogin();
  wire.refuse('passwordLogin', '密码错误');
  // Waiting out the whole closing delay proves that no close was scheduled, not merely that none
  // has happened yet.
  await flush(CLOSE_DELAY_MS);
  expect(toastLog()).toEqual(['密码错误']);
  expect(phoneField().props.value).toBe('13800138000');
  expect(pwdField().props.value).toBe('wrong');
  expect(page.settled).toBe(false);
  await tapLogin();
  // The count includes the refused call, so two means the refusal made the button usable again.
  expect(wire.calls('passwordLogin')).toHaveLength(2);
});

test('a second tap while the login is under way sends nothing', async () => {
  await fill('13800138000', '123456');
  await tapLogin();
  // The first call is still unanswered here, so this tap falls into the running login.
  await tapLogin();
  expect(wire.calls('passwordLogin')).toHaveLength(1);
});

test('an answer without a user id is a failed login: nothing stored, the page stays', async () => {
  await fill('13800138000', '123456');
  await tapLogin();
  // The id is the four-letter text "null", not a null value, and must still count as no user.
  wire.answer('passwordLogin', makeLoginData({ id: 'null' }));
  await flush(CLOSE_DELAY_MS);
  expect(toastLog()).toEqual(['加载失败']);
  expect(await Store.getIsLogin()).toBe(false);
  expect(page.settled).toBe(false);
});
