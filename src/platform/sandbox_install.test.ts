/*
 * Checks that the object put on window drives the same sandbox, ended state, back key and screen
 * registry the app uses. Actions go in on one side, window or service, and are read back on the
 * other.
 */
import { flush } from '../../test/helpers/flush';
import { processExit } from './process_exit';
import { sandbox } from './sandbox';
import { installSandbox, registerJourneyScreen } from './sandbox_install';
import { wechat } from './wechat';

jest.mock('./sandbox_install.native', () => jest.requireActual('./sandbox_install.ts'));
jest.mock('./push/index.native', () => jest.requireActual('./push/index.ts'));
jest.mock('./location/index.native', () => jest.requireActual('./location/index.ts'));
jest.mock('./wechat/index.native', () => jest.requireActual('./wechat/index.ts'));
jest.mock('./process_exit/index.native', () => jest.requireActual('./process_exit/index.ts'));

beforeEach(() => {
  sandbox.reset();
  // The window property outlives a test, so it is removed to make each test depend on its own
  // install.
  delete window.quorvelSandbox;
});

test('the browser gets one object that drives the same sandbox the services answer from', async () => {
  // The app's back key, handed in by the app: the sandbox passes its answer on.
  const back = jest.fn<boolean, []>().mockReturnValueOnce(true).mockReturnValueOnce(false);
  installSandbox({ back });
  const exposed = window.quorvelSandbox;
  if (exposed === undefined) throw new Error('not installed');

  exposed.script('wechat.pay', [-2]);
  const seen = jest.fn();
  const off = wechat.onPayResponse(seen);
  await wechat.pay({ appId: 'a', partnerId: 'b', prepayId: 'c', nonceStr: 'd', timeStamp: 1, packageValue: 'e', sign: 'f' });
  // The result comes on a later macrotask, so the listener has to stay subscribed until after
  // this.
  await flush();
  off();
  expect(seen).toHaveBeenCalledWith({ errCode: -2 });
  expect(exposed.calls('wechat.pay')).toHaveLength(1);

  // Push handlers are reachable at once: installing loads the services' emitters.
  expect(exposed.emit('push', 'openNotification', { alert: 'x' })).toBe(false);
  expect(() => exposed.script('nonsense', [])).toThrow('nonsense');

  // Two different answers in a row show that the app's result is passed through, not a fixed
  // value.
  expect([exposed.back(), exposed.back()]).toEqual([true, false]);
  expect(back).toHaveBeenCalledTimes(2);

  processExit.exit(0);
  expect(exposed.ended()).toBe(true);
  // Resetting through window also clears the ended state that the service set.
  exposed.reset();
  expect([exposed.ended(), exposed.calls()]).toEqual([false, []]);
});

test('journeys open the screens registered for them, with their props', () => {
  installSandbox({ back: () => false });
  const opener = jest.fn();
  // Registered after installing: open looks the name up when called, so this order works too.
  registerJourneyScreen('SomeEditPage', opener);
  expect(window.quorvelSandbox?.open('SomeEditPage', { id: '30007' })).toBe(true);
  expect(opener).toHaveBeenCalledWith({ id: '30007' });
  // An unknown name answers false and does not throw.
  expect(window.quorvelSandbox?.open('NoSuchPage')).toBe(false);
});
