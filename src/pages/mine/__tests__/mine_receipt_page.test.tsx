// "申请发票" on the real root stack: the two forms, one request per tap, and the close a second
// after the success.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUser } from '../../../../test/helpers/store_user';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { push } from '../../../utils/router';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { MineReceiptPage } from '../mine_receipt_page';
import { COMPANY, labelledTexts } from './receipt_fixtures';
import { prepareMineTest, tap, type Wire } from './mine_wire';

let wire: Wire;
/**
 * Settles when the pushed page closes, so the tests can tell whether it is still open and what it
 * handed back.
 */
let page: Outcome<unknown>;

beforeEach(async () => {
  wire = await prepareMineTest();
  await storeUser();
  renderApp(() => <Text>user centre</Text>);
  await flush();
  page = await track(() => push(() => <MineReceiptPage />), flush);
});

afterEach(endAppTest);

/**
 * Finds inputs by their label, so the form that holds them must be the one on screen; a label that
 * is not there throws.
 */
function fill(rows: [string, string][]) {
  for (const [label, text] of rows) fireEvent.changeText(screen.getByLabelText(label), text);
}

test('the company form first: a tap with every field empty shows only "请输入抬头名称"', async () => {
  // The tax number row exists in the company form alone, which makes it the sign of which form is
  // showing.
  expect(screen.getByLabelText('税        号：')).toBeTruthy();
  await tap('申请开票');
  expect(toastLog()).toEqual(['请输入抬头名称']);
  expect(wire.calls('applyBills')).toEqual([]);
});

test('sent once for two taps; "申请发票提交成功", and the page closes a second later with nothing', async () => {
  fill(labelledTexts('company', COMPANY));
  fireEvent.press(screen.getByText('申请开票'));
  fireEvent.press(screen.getByText('申请开票'));
  await flush();
  expect(wire.calls('applyBills')).toEqual([
    [
      ['type', '1'],
      ['title', '深圳陈记餐饮有限公司'],
      ['cert_num', '91440300MA5ABCDE1X'],
      ['bank_name', '招商银行深圳分行'],
      ['account', '755912345610001'],
      ['address', '南山区科技园南路 8 号'],
      ['mobile', '0755-86000000'],
      ['fp_cate', '增值税普通发票'],
    ],
  ]);
  // An answer of null still counts as success; the toast does not depend on any data.
  wire.answer('applyBills', null);
  await flush();
  expect(toastLog()).toEqual(['申请发票提交成功']);
  // A tap while the page closes sends nothing.
  await tap('申请开票');
  // One millisecond short of the delay the page is still open, and the next one closes it, which
  // fixes the delay exactly.
  await flush(CLOSE_DELAY_MS - 1);
  expect(page.settled).toBe(false);
  await flush(1);
  expect(page).toEqual({ settled: true, value: undefined });
  // Counted after the close, so it covers all three taps.
  expect(wire.calls('applyBills')).toHaveLength(1);
  expect(screen.getByText('user centre')).toBeTruthy();
});

test('after a refusal the page stays filled, and the next tap sends again', async () => {
  fill(labelledTexts('company', COMPANY));
  await tap('申请开票');
  wire.refuse('applyBills', '请填写完整的发票信息');
  // Waiting out the full close delay shows that a refusal starts no closing timer.
  await flush(CLOSE_DELAY_MS);
  expect(toastLog()).toEqual(['请填写完整的发票信息']);
  expect(page.settled).toBe(false);
  expect(screen.getByLabelText('发票类型：').props.value).toBe('增值税普通发票');
  // A second call proves that the refusal lifted the block on repeated taps.
  await tap('申请开票');
  expect(wire.calls('applyBills')).toHaveLength(2);
});

test('the personal form: its own four rows and "type" 2; the company form keeps its texts meanwhile', async () => {
  // Typed before the switch, so that the end of the test can look for it again.
  fill([['抬头名称：', '深圳陈记餐饮有限公司']]);
  await tap('个人发票');
  expect(screen.queryByLabelText('税        号：')).toBeNull();
  fill([
    ['个人姓名：', '陈先生'],
    ['证件号码：', '440301199001011234'],
    ['电话号码：', '13800138000'],
  ]);
  await tap('申请开票');
  expect(toastLog()).toEqual(['请输入地址信息']);
  fill([['地址信息：', '南山区桃园路 1 号']]);
  await tap('申请开票');
  expect(wire.calls('applyBills')).toEqual([
    [
      ['type', '2'],
      ['title', '陈先生'],
      ['mobile', '13800138000'],
      ['address', '南山区桃园路 1 号'],
      ['cert_num', '440301199001011234'],
    ],
  ]);
  // Ends the pending request without closing the page, so the test can go back to the company
  // form.
  wire.refuse('applyBills');
  await flush();
  await tap('企业发票');
  expect(screen.getByLabelText('抬头名称：').props.value).toBe('深圳陈记餐饮有限公司');
  // Both forms label a row this way but keep separate texts: the personal number typed above must
  // not appear here.
  expect(screen.getByLabelText('电话号码：').props.value).toBe('');
});
