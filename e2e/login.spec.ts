/*
 * Logs in by SMS code, by password and by WeChat, then compares what the screen shows with the
 * requests the server logged and the values left in localStorage. The tests start at the login
 * gate, reached by picking an industry on the publish tab, so success has two signs: the login
 * page is gone and the industry prompt shows. Reads of the log and the store happen once, without
 * retry, so the tests first wait for the text that marks the step as done. The answers of WeChat
 * are scripted before the tap that asks for them.
 */
import type { Page } from '@playwright/test';

import { expect, seedStore, test, type Server } from './fixtures';

const MOBILE = '13800138000';
const DEMO_PASSWORD = '123456';
/**
 * The code the server is expected to hold for MOBILE; the SMS test confirms that before typing it.
 */
const DEMO_SMS_CODE = '2468';

/** Today as the home tab's once-a-day location prompt keeps it (2024-3-5). */
function today(): string {
  const now = new Date();
  // getMonth() counts from 0, so March is 2 and needs the 1 added. Neither part is padded with a
  // zero; "2024-03-05" would be a different text.
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * The app opens on the main frame, its location prompt already shown today; an industry of the
 * publish tab passes the login gate.
 */
async function openLogin(page: Page) {
  // The store has to be filled before the page loads. No login key is set, which is why the tap on
  // an industry meets the gate.
  await seedStore(page, { kProtocolAgree: '1', _kIsShowGuide: '1', kLocationNotice: today() });
  await page.goto('/');
  await page.getByTestId('tab-fab').click();
  await page.getByTestId('publish-page').getByLabel('餐饮饭店').click();
  // This text marks the login page as open; the tests later take its absence as the sign that the
  // page has closed.
  await expect(page.getByText('其他登录方式')).toBeVisible();
}

/** A text the store holds, as the app would read it ("s:" marks a text); null when absent. */
async function storedText(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see this function's variables, so the key is
  // handed over as an argument.
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  if (raw === null) return null;
  // A value of another kind fails here instead of losing its first two characters: "s:1001" gives
  // "1001".
  expect(raw.startsWith('s:')).toBe(true);
  return raw.slice(2);
}

/** The parameters of every request the server got for a path, in the order they were sent. */
async function requestsTo(server: Server, path: string): Promise<[string, string][][]> {
  const log = await server.log();
  // Pairs in arrays, not an object, keep the order and any repeated name: "mobile=1&pass=2"
  // becomes [["mobile","1"],["pass","2"]]. Comparisons with toEqual therefore check the order of
  // the parameters too.
  return log.filter((entry) => entry.path === path).map((entry) => [...new URLSearchParams(entry.query).entries()]);
}

async function dragSliderToEnd(page: Page) {
  const bar = page.getByTestId('slide-bar');
  // The dialog grows in from the centre: drag once the bar has its full width (screen less 70).
  const fullWidth = (page.viewportSize()?.width ?? 375) - 70;
  // A bounding box is a snapshot, so the width is polled until the dialog stops growing. With a
  // viewport 375 wide the bar must reach 305.
  await expect.poll(async () => (await bar.boundingBox())?.width).toBe(fullWidth);
  const box = await bar.boundingBox();
  if (box === null) throw new Error('the slider bar has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // The pointer goes down 20 inside the left edge and ends 40 past the right one, so on a bar of
  // 305 it travels 325. The steps send moves in between, as a hand would, instead of a single
  // jump.
  await page.mouse.move(box.x + box.width + 40, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Reads the store once per key, so call it after the screen has shown that the login is finished.
 */
async function expectLoggedInAs(page: Page, userId: string) {
  expect(await storedText(page, 'kIsLogin')).toBe('1');
  expect(await storedText(page, '_kUserId')).toBe(userId);
  const token = await storedText(page, 'kLoginToken');
  // The token's exact value is left open. What fails is having none, or the text "null" that a
  // null turned into a string would leave.
  expect(token === null || token === '' || token === 'null').toBe(false);
}

test.describe('login', () => {
  test('SMS code: slider, code page, countdown, a wrong code, the right code', async ({ page, server, sandbox }) => {
    await openLogin(page);
    const getCode = page.getByTestId('login-code-button');

    await page.getByPlaceholder('请填写手机号码').fill(MOBILE);
    await getCode.click();
    await expect(page.getByText('请先勾选同意注册协议和隐私政策')).toBeVisible();
    // Checked after the toast, when the tap has been handled: without the agreement the slider
    // must not open.
    await expect(page.getByText('滑动验证')).toHaveCount(0);

    await page.getByTestId('login-agree').click();
    await getCode.click();
    await expect(page.getByText('滑动验证')).toBeVisible();
    // A tap outside the card leaves the check open.
    await page.mouse.click(5, 5);
    await expect(page.getByText('滑动验证')).toBeVisible();
    await dragSliderToEnd(page);
    await expect(page.getByText('验证成功')).toBeVisible();

    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(page.getByText(`验证码已发送到：${MOBILE}`)).toBeVisible();
    // One entry although the button was tapped twice: the tap made before agreeing must not reach
    // the server.
    expect(await requestsTo(server, '/api/getrandnumber')).toEqual([[['mobile', MOBILE]]]);
    const sms = await requestsTo(server, '/api/sendhms');
    expect(sms).toHaveLength(1);
    expect(sms[0].map(([key]) => key)).toEqual(['tel', 'number']);
    expect(sms[0][0][1]).toBe(MOBILE);
    expect(sms[0][1][1]).toMatch(/^[0-9]+$/);
    // The server sent a code only because the answer matched its challenge.
    expect(await server.get(`/__test/sms?mobile=${MOBILE}`)).toMatchObject({ mobile: MOBILE, code: DEMO_SMS_CODE });

    const resend = page.getByTestId('code-resend-button');
    // Two values in a row show that the countdown runs. Each stands for about a second, so slow
    // steps put between the sending and this check could miss "59s".
    await expect(resend).toHaveText('59s');
    await expect(resend).toHaveText('58s');

    const codeField = page.getByPlaceholder('请填写验证码');
    // No button is pressed after the digits: the fourth one sends the login by itself.
    await codeField.pressSequentially('1111');
    await expect(page.getByText('验证码错误')).toBeVisible();
    // The field must be emptied by the failure, because the right code is typed key by key below
    // and would otherwise follow "1111".
    await expect(codeField).toHaveValue('');
    // A failed login ends the countdown at its next tick.
    await expect(resend).toHaveText('获取验证码', { timeout: 2000 });

    await codeField.pressSequentially(DEMO_SMS_CODE);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByText('其他登录方式')).toHaveCount(0);
    await expect(page.getByText('请选择一个行业')).toBeVisible();

    // One request for each complete code, in order; the partly typed codes send nothing.
    expect(await requestsTo(server, '/api/login')).toEqual([
      [
        ['mobile', MOBILE],
        ['verify_code', '1111'],
      ],
      [
        ['mobile', MOBILE],
        ['verify_code', DEMO_SMS_CODE],
      ],
    ]);
    await expectLoggedInAs(page, '1001');
    expect(await storedText(page, 'kMobile')).toBe(MOBILE);
    // The alias is set once, with the user's id, so the refused code must not have set one.
    expect((await sandbox.calls('push.setAlias')).map((call) => call.args)).toEqual([['1001']]);
  });

  test('password: an empty password, a refused login, then the right password', async ({ page, server }) => {
    await openLogin(page);
    await page.getByText('密码登录').click();
    // The page's own fields, once its code has come: the code page's field lies below it.
    const pwdPage = page.getByTestId('login-pwd-page');
    await expect(pwdPage).toBeVisible();
    const phone = pwdPage.getByPlaceholder('请填写手机号码');
    const password = pwdPage.getByPlaceholder('请输入密码');
    const login = pwdPage.getByText('登 录');

    await phone.fill(MOBILE);
    await login.click();
    await expect(page.getByTestId('toast')).toHaveText('请输入密码');
    // The empty password is stopped in the app, before a request is made.
    expect(await requestsTo(server, '/api/pass_login')).toEqual([]);

    await password.fill('not-the-password');
    await login.click();
    await expect(page.getByText('密码错误')).toBeVisible();
    // Unlike the code field, both fields keep their text after a refusal, so only the password is
    // filled again.
    await expect(phone).toHaveValue(MOBILE);
    await expect(password).toHaveValue('not-the-password');
    expect(await storedText(page, 'kIsLogin')).toBeNull();

    await password.fill(DEMO_PASSWORD);
    await login.click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByText('请选择一个行业')).toBeVisible();
    await expect(page.getByText('其他登录方式')).toHaveCount(0);

    expect(await requestsTo(server, '/api/pass_login')).toEqual([
      [
        ['mobile', MOBILE],
        ['pass', 'not-the-password'],
      ],
      [
        ['mobile', MOBILE],
        ['pass', DEMO_PASSWORD],
      ],
    ]);
    await expectLoggedInAs(page, '1001');
    expect(await storedText(page, 'kUserName')).toBe('陈先生');
  });

  test('WeChat: a cancelled authorisation, then one answered with a code', async ({ page, server, sandbox }) => {
    await openLogin(page);
    await page.getByTestId('login-agree').click();

    await sandbox.script('wechat.auth', [{ errCode: -2 }]);
    await page.getByText('微信登录(推荐)').click();
    await expect(page.getByText('已取消微信登录')).toBeVisible();
    // A cancelled authorisation ends in the app: there is no code to exchange.
    expect(await requestsTo(server, '/wechat/sns/oauth2/access_token')).toEqual([]);

    await sandbox.script('wechat.auth', [{ errCode: 0, code: 'journey-code' }]);
    await page.getByText('微信登录(推荐)').click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByText('请选择一个行业')).toBeVisible();
    await expect(page.getByText('其他登录方式')).toHaveCount(0);

    const auths = await sandbox.calls('wechat.auth');
    const states = auths.map((call) => (call.args[0] as { scope: string; state: string }).state);
    expect(auths.map((call) => (call.args[0] as { scope: string }).scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    // Each authorisation carries a state of its own, even when the one before was cancelled.
    expect(states[0]).not.toBe(states[1]);

    const exchanges = await requestsTo(server, '/wechat/sns/oauth2/access_token');
    expect(exchanges).toHaveLength(1);
    // The demo build carries no secret: the exchange goes without one, for the server to add.
    expect(exchanges[0].map(([key]) => key)).toEqual(['appid', 'code', 'grant_type']);
    // slice(1) leaves out the appid, whose value the test does not fix.
    expect(exchanges[0].slice(1)).toEqual([
      ['code', 'journey-code'],
      ['grant_type', 'authorization_code'],
    ]);
    const logins = await requestsTo(server, '/api/adwx_login');
    expect(logins).toHaveLength(1);
    expect(logins[0].map(([key]) => key)).toEqual(['openid', 'type', 'access_token']);
    expect(logins[0][1]).toEqual(['type', '1']);
    expect(logins[0][0][1]).toMatch(/^o/);
    expect(logins[0][2][1]).not.toBe('null');

    // The id of a WeChat user is not known in advance, so it is read from the store, checked to be
    // digits and then compared with the push alias. The fallback below serves the type: a null has
    // already failed the match.
    const userId = await storedText(page, '_kUserId');
    expect(userId).toMatch(/^[0-9]+$/);
    await expectLoggedInAs(page, userId ?? '');
    expect(await storedText(page, 'kUserName')).toMatch(/^微信用户/);
    expect((await sandbox.calls('push.setAlias')).map((call) => call.args)).toEqual([[userId]]);
  });
});
