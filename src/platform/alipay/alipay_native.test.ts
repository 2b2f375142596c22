// The Alipay binding against a stand-in of @uiw/react-native-alipay: the order goes through as
// it came, and the result status comes back as the flows read it.
import Alipay from '@uiw/react-native-alipay';

import { alipay } from './index.native';

jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: { alipay: jest.fn(), setAlipayScheme: jest.fn() },
}));
jest.mock('expo-application', () => ({ applicationId: 'com.quorvel.app' }));

const sdk = jest.mocked(Alipay);
const ORDER = 'alipay_sdk=alipay-sdk-java&app_id=2021000000000000&biz_content=%7B%7D&sign=abc%3D%3D';

test.each<[string, () => Promise<unknown>, string]>([
  ['paid', async () => ({ resultStatus: '9000', result: '{}', memo: '' }), '9000'],
  ['cancelled', async () => ({ resultStatus: '6001', result: '', memo: '用户中途取消' }), '6001'],
  ['failed', async () => ({ resultStatus: '4000', result: '', memo: '系统繁忙' }), '4000'],
  ['a network error', async () => ({ resultStatus: '6002' }), '6002'],
  ['a status as a number', async () => ({ resultStatus: 9000 }), '9000'],
  ['no status', async () => ({ memo: '' }), '4000'],
  ['no result at all', async () => null, '4000'],
  ['a failing call', () => Promise.reject(new Error('no activity')), '4000'],
])('%s answers the status %p', async (_case, answer, status) => {
  sdk.alipay.mockReset().mockImplementation(answer as never);
  expect(await alipay.pay(ORDER)).toEqual({ resultStatus: status });
  expect(sdk.alipay.mock.calls).toEqual([[ORDER]]);
});

test('iOS is told its return scheme, the bundle identifier, once', async () => {
  sdk.alipay.mockResolvedValue({ resultStatus: '9000' } as never);
  await alipay.pay(ORDER);
  await alipay.pay(ORDER);
  expect(sdk.setAlipayScheme.mock.calls).toEqual([['com.quorvel.app']]);
});
