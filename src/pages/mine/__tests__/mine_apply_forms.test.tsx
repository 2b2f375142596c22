// The refund and loan request forms on the real root stack: their checks, the screenshot's source
// dialog and upload, one request per tap, and the close a second after the success.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUser } from '../../../../test/helpers/store_user';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { sandbox } from '../../../platform/sandbox';
import { push, systemBack } from '../../../utils/router';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { fakeUploadWire, type UploadWire } from '../../publish/__tests__/publish_kit';
import { MineApplyLoan } from '../mine_apply_loan';
import { MineApplyPayback } from '../mine_apply_payback';
import { prepareMineTest, tap, tapLabel, type Wire } from './mine_wire';

let wire: Wire;
let uploads: UploadWire;
/**
 * Follows the promise of the pushed form: it is settled once the form has closed, which is how the
 * tests see a close.
 */
let page: Outcome<unknown>;

// The user is stored before anything renders, so the form opens with a login in place. The plain
// text page is the root that the form is pushed onto and closes back to.
beforeEach(async () => {
  wire = await prepareMineTest();
  uploads = fakeUploadWire();
  await storeUser();
  renderApp(() => <Text>user centre</Text>);
  await flush();
});

afterEach(endAppTest);

/**
 * The tests read the same outcome object before and after the close, without tracking again.
 */
async function open(form: () => ReactNode) {
  page = await track(() => push(form), flush);
}

const SHOT = 'http://127.0.0.1:8080/uploads/shot.jpg';

describe('the refund request', () => {
  // Runs after the outer beforeEach, so the root page is already there when the form is pushed.
  beforeEach(() => open(() => <MineApplyPayback />));

  const typeReason = (text: string) => fireEvent.changeText(screen.getByLabelText('请输入您退款原因'), text);

  // The same words are the add tile's label and the dialog's text, so the check for visible text
  // proves that the dialog opened before a source is tapped.
  async function addScreenshot(choice = '相册选择') {
    await tapLabel('添加付款截图');
    expect(screen.getByText('添加付款截图', { includeHiddenElements: false })).toBeTruthy();
    await tap(choice);
  }

  // The checks run in order and stop at the first failure: the fresh page lacks both the reason
  // and the screenshot, yet only the reason is asked for.
  test.each([
    ['on the fresh page', '', '请输入退款原因'],
    ['with a reason and no screenshot', '重复付款', '请上传退款截图'],
  ])('"提交申请" %s shows one toast and sends nothing', async (_name, reason, toast) => {
    typeReason(reason);
    await tap('提交申请');
    expect(toastLog()).toEqual([toast]);
    expect(wire.calls('applyRefund')).toEqual([]);
  });

  test('the picked photo goes up under "上传中..."; the reason as typed and its address are sent once', async () => {
    typeReason('  重复付款 ');
    await addScreenshot();
    expect(sandbox.calls('picker').map((call) => call.args[0])).toEqual(['gallery']);
    expect(uploads.calls().map((call) => call.loadingText)).toEqual(['上传中...']);
    await uploads.answer('photo', SHOT);
    expect(screen.getByTestId('mine-payback-screenshot')).toBeTruthy();
    // There is no flush between the two presses, so the second one lands while the first request
    // is still unanswered and must send nothing.
    fireEvent.press(screen.getByText('提交申请'));
    fireEvent.press(screen.getByText('提交申请'));
    await flush();
    expect(wire.calls('applyRefund')).toEqual([
      [
        ['desc', '  重复付款 '],
        ['image', SHOT],
      ],
    ]);
    wire.answer('applyRefund', null);
    await flush();
    expect(toastLog()).toEqual(['提交退款申请成功']);
    // This tap falls in the second between the success toast and the close. The count of one at
    // the end shows that the form stays locked after a success, not just while the request runs.
    await tap('提交申请');
    await flush(CLOSE_DELAY_MS);
    expect(page).toEqual({ settled: true, value: undefined });
    expect(wire.calls('applyRefund')).toHaveLength(1);
  });

  // The reason stays filled in, so the toast can only come from the missing screenshot.
  test('deleting the screenshot brings the add tile back, and "提交申请" asks for one again', async () => {
    typeReason('重复付款');
    await addScreenshot('拍照');
    await uploads.answer('photo', SHOT);
    await tapLabel('删除图片');
    expect(screen.queryByTestId('mine-payback-screenshot')).toBeNull();
    await tap('提交申请');
    expect(toastLog()).toEqual(['请上传退款截图']);
    expect(sandbox.calls('picker').map((call) => call.args[0])).toEqual(['camera']);
  });

  test.each([
    [
      'the dialog closed without a choice',
      async () => {
        await tapLabel('添加付款截图');
        // The void makes the callback return undefined, so act runs synchronously; the flush after
        // it lets the dialog finish closing.
        act(() => void systemBack());
        await flush();
      },
    ],
    [
      'the gallery left without a photo',
      async () => {
        // The null has to be queued before the picker opens, as it stands for the gallery's answer
        // without a photo.
        sandbox.script('picker', [null]);
        await addScreenshot();
      },
    ],
  ])('%s: no upload, no message, the add tile stays', async (_name, steps) => {
    await steps();
    expect(uploads.calls()).toEqual([]);
    expect(toastLog()).toEqual([]);
    expect(screen.getByLabelText('添加付款截图')).toBeTruthy();
  });

  // The two uploads counted at the end include the failed one.
  test('a failed upload leaves the add tile, and another pick can follow', async () => {
    await addScreenshot();
    await uploads.fail('photo');
    expect(toastLog()).toEqual(['加载失败']);
    expect(screen.queryByTestId('mine-payback-screenshot')).toBeNull();
    await addScreenshot();
    expect(uploads.calls()).toHaveLength(2);
  });

  test('a refused request keeps the page as it was; the next tap sends again', async () => {
    typeReason('重复付款');
    await addScreenshot();
    await uploads.answer('photo', SHOT);
    await tap('提交申请');
    wire.refuse('applyRefund', '服务器繁忙');
    // Waits the full close delay, so a close wrongly started by the refusal would show up in the
    // next check.
    await flush(CLOSE_DELAY_MS);
    expect(page.settled).toBe(false);
    expect(screen.getByTestId('mine-payback-screenshot')).toBeTruthy();
    await tap('提交申请');
    // The refused request is the first of the two; the second proves that a refusal unlocks the
    // button again.
    expect(wire.calls('applyRefund')).toHaveLength(2);
  });
});

describe('the loan request', () => {
  beforeEach(() => open(() => <MineApplyLoan />));

  const type = (hint: string, text: string) => fireEvent.changeText(screen.getByLabelText(hint), text);

  // The need is checked before the telephone, so the fresh page, where both are empty, reports
  // only the need.
  test.each([
    ['on the fresh page', '', '贷款需求不可为空'],
    ['with a need and no telephone', '开店周转 20 万', '电话不可为空'],
  ])('"提交申请" %s shows one toast and sends nothing', async (_name, need, toast) => {
    type('请输入您贷款需求', need);
    await tap('提交申请');
    expect(toastLog()).toEqual([toast]);
    expect(wire.calls('applyRefund')).toEqual([]);
  });

  // The telephone is only checked for being filled in: "call me 138" passes and is sent unchanged.
  test('any telephone text goes as typed with the need, once; the page closes a second after the toast', async () => {
    type('请输入您贷款需求', '开店周转 20 万');
    type('输入电话号码', 'call me 138');
    fireEvent.press(screen.getByText('提交申请'));
    fireEvent.press(screen.getByText('提交申请'));
    await flush();
    // The loan goes out under the same request name as the refund. What differs is the second
    // entry, "phone" here and "image" there.
    expect(wire.calls('applyRefund')).toEqual([
      [
        ['desc', '开店周转 20 万'],
        ['phone', 'call me 138'],
      ],
    ]);
    wire.answer('applyRefund', null);
    await flush();
    expect(toastLog()).toEqual(['申请请求提交成功']);
    await flush(CLOSE_DELAY_MS);
    expect(page).toEqual({ settled: true, value: undefined });
  });
});
