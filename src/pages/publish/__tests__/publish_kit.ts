// What the publishing screens' tests share: a fresh app on fake timers; the request wire of the
// forms; and an upload wire on which every upload waits until the test answers it, as the request
// wire does for requests.
import { act } from '@testing-library/react-native';

import { flush } from '../../../../test/helpers/flush';
import { prepareAppTest } from '../../../../test/helpers/reset_app';
import { fakeNetWire, type NetWire } from '../../../../test/helpers/net_wire';
import { NetUtil, type UploadOptions } from '../../../config/net_util';
import { FAILURE_TEXT } from '../../../config/net';
import { showToast } from '../../../utils/toast';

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
  await prepareAppTest();
  return fakeNetWire(FORM_OPERATIONS);
}
