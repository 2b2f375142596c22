// What the publishing screens' tests share: a fresh store, sandbox, toast log and payment flow on
// fake timers; the request wire of the forms; and an upload wire on which every upload waits until
// the test answers it, as the request wire does for requests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { fakeNetWire, type NetWire } from '../../../../test/helpers/net_wire';
import { NetUtil, type UploadOptions } from '../../../config/net_util';
import { FAILURE_TEXT } from '../../../config/net';
import { sandbox } from '../../../platform/sandbox';
import { _resetPayFlowForTests } from '../../../utils/pay_flow';
import { ScreenUtil } from '../../../utils/screen_util';
import { Store } from '../../../utils/store_util';
import { resetToastLog, showToast } from '../../../utils/toast';

export const FORM_OPERATIONS = ['saveInfo', 'editInfo', 'transferDetail', 'getParams', 'wxPayInfo', 'aliPayInfo'] as const;

export type FormWire = NetWire<(typeof FORM_OPERATIONS)[number]>;

export type UploadKind = 'photo' | 'video' | 'cover';

export type UploadCall = { kind: UploadKind; file: string | Uint8Array; loadingText: string };

export type UploadWire = {
  calls: () => UploadCall[];
  pending: (kind?: UploadKind) => number;
  /** Answers the oldest waiting upload of a kind with the stored file's URL. */
  answer: (kind: UploadKind, url: string) => Promise<void>;
  /** Fails it with the request layer's toast. */
  fail: (kind: UploadKind) => Promise<void>;
};

export function fakeUploadWire(): UploadWire {
  const log: UploadCall[] = [];
  const waiting: { call: UploadCall; options: UploadOptions; done: () => void }[] = [];
  const spy =
    (kind: UploadKind) =>
    (file: string | Uint8Array, options: UploadOptions = {}) => {
      const call = { kind, file, loadingText: options.loadingText ?? '' };
      log.push(call);
      return new Promise<void>((done) => waiting.push({ call, options, done }));
    };
  jest.spyOn(NetUtil, 'uploadOss').mockImplementation(spy('photo'));
  jest.spyOn(NetUtil, 'uploadVideoToOss').mockImplementation(spy('video'));
  jest.spyOn(NetUtil, 'doUploadImageFromBytes').mockImplementation(spy('cover'));
  const take = (kind: UploadKind) => {
    const index = waiting.findIndex((entry) => entry.call.kind === kind);
    if (index < 0) throw new Error(`no pending ${kind} upload`);
    return waiting.splice(index, 1)[0];
  };
  return {
    calls: () => [...log],
    pending: (kind) => waiting.filter((entry) => kind === undefined || entry.call.kind === kind).length,
    answer: async (kind, url) => {
      const entry = take(kind);
      await act(async () => {
        await entry.options.success?.(url);
        entry.done();
      });
      await flush();
    },
    fail: async (kind) => {
      const entry = take(kind);
      await act(async () => {
        showToast(FAILURE_TEXT);
        await entry.options.failure?.('network');
        entry.done();
      });
      await flush();
    },
  };
}

export async function preparePublishTest(): Promise<FormWire> {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sandbox.reset();
  resetToastLog();
  _resetPayFlowForTests();
  ScreenUtil._resetForTests();
  await Store._resetForTests();
  await AsyncStorage.clear();
  return fakeNetWire(FORM_OPERATIONS);
}

export function endPublishTest(): void {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** Moves the fake clock on and lets the promises it released run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let turn = 0; turn < 3; turn += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Logs in as user 1001 with the mobile 13800138000, in 广东省 深圳市 南山区. */
export async function storeUserInShenzhen(): Promise<void> {
  await Store.setLoginInfo({
    token: 't',
    photo: '',
    userName: '陈先生',
    type: '1',
    id: '1001',
    mobile: '13800138000',
    level: '0',
  });
  await Store.setPickedRegion({ provinceName: '广东省', cityName: '深圳市', areaName: '南山区', cityId: '440300' });
}
