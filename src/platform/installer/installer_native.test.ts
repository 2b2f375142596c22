// The Android installer against stand-ins of expo-file-system and expo-intent-launcher: what is
// fetched where, the events in order, and that the system installer is asked (never bypassed).
import { Platform } from 'react-native';

import { flush } from '../../../test/helpers/flush';
import type { InstallerEvent, InstallerService } from './types';

jest.mock('expo-file-system', () => {
  class File {
    static downloadFileAsync = jest.fn();
    uri: string;
    contentUri: string;
    constructor(...parts: string[]) {
      this.uri = `file://${parts.join('/')}`;
      this.contentUri = `content://com.quorvel.app.FileSystemFileProvider/cached_expo_files/${parts[parts.length - 1]}`;
    }
  }
  return { File, Paths: { cache: '/data/cache' } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

type Loaded = {
  installer: InstallerService;
  percentOf: (a: number, b: number) => string | undefined;
  download: jest.Mock;
  launch: jest.Mock;
};

// A fresh copy of the binding per test (its state is module-level) takes require().
/* eslint-disable @typescript-eslint/no-require-imports */
function load(os: 'android' | 'ios' = 'android'): Loaded {
  // The binding reads `Platform.OS` at each call, not at load, so the replacement has to last
  // until the test ends.
  jest.replaceProperty(Platform, 'OS', os);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const binding = require('./index.native');
    // Both mocks are required inside the same isolated callback as the binding. Taken outside it,
    // they would be other instances that the binding never calls.
    loaded = {
      installer: binding.installer,
      percentOf: binding.percentOf,
      download: require('expo-file-system').File.downloadFileAsync,
      launch: require('expo-intent-launcher').startActivityAsync,
    };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now, though the type
  // checker cannot tell.
  return loaded!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const URL = 'https://dl.quorvel.example/app/quorvel-2.1.0.apk';
afterEach(() => jest.restoreAllMocks());

// Each row breaks just one of the three start conditions, so a refusal can only come from that
// one.
test.each<[string, string, string, 'android' | 'ios']>([
  ['a plain http address', 'http://dl.quorvel.example/app.apk', 'quorvel.apk', 'android'],
  ['a file name with a path', URL, '../quorvel.apk', 'android'],
  ['iOS', URL, 'quorvel.apk', 'ios'],
])('%s does not start', async (_case, url, name, os) => {
  const { installer, download } = load(os);
  const onEvent = jest.fn();
  expect(await installer.downloadAndInstall(url, name, onEvent)).toBe(false);
  await flush();
  expect([download.mock.calls, onEvent.mock.calls]).toEqual([[], []]);
});

test('progress as whole percentages, then the system installer is asked to open the package', async () => {
  const { installer, download, launch } = load();
  // The reports give 0, 25, 25.5 cut to 25, none for the unknown size, and 100. The repeated 25
  // and the unknown size send nothing, so five reports make three events.
  download.mockImplementation(async (_url, _file, options) => {
    for (const [written, total] of [
      [0, 200],
      [50, 200],
      [51, 200],
      [10, -1],
      [200, 200],
    ])
      options.onProgress({ bytesWritten: written, totalBytes: total });
  });
  launch.mockResolvedValue({ resultCode: 0 });
  const events: InstallerEvent[] = [];
  expect(await installer.downloadAndInstall(URL, 'quorvel.apk', (e) => events.push(e))).toBe(true);
  // The start is answered before the download ends, so the events are complete only after this
  // wait.
  await flush();
  expect(events).toEqual([
    { status: 'downloading', value: '0' },
    { status: 'downloading', value: '25' },
    { status: 'downloading', value: '100' },
    { status: 'installing', value: '' },
  ]);
  expect(download.mock.calls[0].slice(0, 2)).toEqual([URL, expect.objectContaining({ uri: 'file:///data/cache/quorvel.apk' })]);
  expect(download.mock.calls[0][2]).toMatchObject({ idempotent: true });
  // The installer gets the content address, not the file one, and flag 1 grants it reading.
  expect(launch.mock.calls).toEqual([
    [
      'android.intent.action.VIEW',
      {
        data: 'content://com.quorvel.app.FileSystemFileProvider/cached_expo_files/quorvel.apk',
        type: 'application/vnd.android.package-archive',
        flags: 1,
      },
    ],
  ]);
});

test.each<[string, (loaded: Loaded) => void, InstallerEvent[]]>([
  [
    'a failed download',
    ({ download }) => download.mockRejectedValue(new Error('response has status: 404')),
    [{ status: 'downloadError', value: '' }],
  ],
  [
    'an installer that cannot open',
    ({ download, launch }) => {
      download.mockResolvedValue(undefined);
      launch.mockRejectedValue(new Error('No Activity found'));
    },
    [
      { status: 'installing', value: '' },
      { status: 'internalError', value: '' },
    ],
  ],
])('%s ends with an error event', async (_case, arrange, expected) => {
  const loaded = load();
  arrange(loaded);
  const events: InstallerEvent[] = [];
  await loaded.installer.downloadAndInstall(URL, 'quorvel.apk', (e) => events.push(e));
  await flush();
  // The launch count follows from the events: a failed download sends one and launches nothing, a
  // refused launch sends two after one attempt. A row with another event pattern would need its
  // own count.
  expect([events, loaded.launch.mock.calls.length]).toEqual([expected, expected.length - 1]);
});

test('a second start while one runs says it is already running', async () => {
  const { installer, download } = load();
  // A download that never settles keeps the running flag set; the next test's fresh copy starts
  // without it.
  download.mockReturnValue(new Promise(() => {}));
  await installer.downloadAndInstall(URL, 'quorvel.apk', () => {});
  const second = jest.fn();
  expect(await installer.downloadAndInstall(URL, 'quorvel.apk', second)).toBe(true);
  // The "already running" event is sent from a zero timeout, after the call's own answer.
  await flush();
  expect([second.mock.calls, download.mock.calls.length]).toEqual([[[{ status: 'alreadyRunning', value: '' }]], 1]);
});

// 333 of 1000 is 33.3, cut to 33; 1200 of 1000 would be 120 and is capped at 100. A total of zero
// or less gives no percentage.
test.each<[number, number, string | undefined]>([
  [0, 1000, '0'],
  [333, 1000, '33'],
  [1000, 1000, '100'],
  [1200, 1000, '100'],
  [10, -1, undefined],
  [10, 0, undefined],
])('%p of %p bytes reads %p', (written, total, expected) => {
  expect(load().percentOf(written, total)).toBe(expected);
});
