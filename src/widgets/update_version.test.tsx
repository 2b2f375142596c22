/*
 * Exercises the update prompt, the action behind its button and the download dialog against the
 * sandbox platform. A test scripts what the installer or the link service answers, renders or
 * calls the code, flushes, and then reads the recorded calls, the toasts and the onClose count.
 * Most tests render one component with a mocked onClose; the last group mounts the app and goes
 * from the prompt to the download dialog under fake timers. Scripts have to be in place before the
 * step that starts the installer or opens the link.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { flush } from '../../test/helpers/flush';
import { resetApp } from '../../test/helpers/reset_app';
import type { InstallerEvent } from '../platform/installer/types';
import { sandbox } from '../platform/sandbox';
import { Store } from '../utils/store_util';
import { toastLog } from '../utils/toast';
import { DIALOG_TRANSITION_MS, TransitionType, showCustomDialog } from './custom_dialog';
import { DownloadDialog, UpdateVersion, isHttpsUrl, updateVersionAction, type UpdateVersionRecord } from './update_version';

/**
 * Overrides are spread last, so passing undefined for a field removes its default; the tests for
 * absent content and an absent address rely on that.
 */
function makeVersion(overrides: UpdateVersionRecord = {}): UpdateVersionRecord {
  return {
    version_code: '2.1.0',
    content: '修复了已知问题',
    is_force: 0,
    url: 'https://dl.example.com/quorvel-2.1.0.apk',
    ...overrides,
  };
}

beforeEach(async () => {
  await resetApp();
  Store.widgetCtx = {
    name: 'test',
    metrics: { width: 375, height: 812, textScaleFactor: 1, paddingTop: 20, paddingBottom: 34 },
  };
});

describe('the prompt', () => {
  test.each([
    ['1 is forced', 1, false],
    ['0 is optional', 0, true],
    ['2 is optional: only 1 forces', 2, true],
    ['none is optional', undefined, true],
    ['null is optional', null, true],
  ])('is_force %s', (_name, isForce, canDecline) => {
    render(<UpdateVersion versionModel={makeVersion({ is_force: isForce })} onClose={jest.fn()} />);
    expect(screen.getByText('发现新版本(V2.1.0)')).toBeTruthy();
    expect(screen.getAllByText('立即更新')).toHaveLength(1);
    // queryByText answers null where getByText would throw, so one line covers both the optional
    // and the forced case.
    expect(screen.queryByText('考虑一下') !== null).toBe(canDecline);
  });

  test('a record without content shows "有新版本哦"', () => {
    render(<UpdateVersion versionModel={makeVersion({ content: undefined })} onClose={jest.fn()} />);
    expect(screen.getByText('有新版本哦')).toBeTruthy();
  });

  test('"考虑一下" closes it and starts nothing', async () => {
    // Android is the platform where accepting leads to the installer, so an empty installer log
    // means something here.
    sandbox.setPlatform('android');
    const onClose = jest.fn();
    render(<UpdateVersion versionModel={makeVersion()} onClose={onClose} />);
    fireEvent.press(screen.getByText('考虑一下'));
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sandbox.calls('installer')).toEqual([]);
  });
});

describe('updateVersionAction', () => {
  test.each([
    ['an address it can open', true, [['canOpenURL'], ['openURL']], false],
    ['an address it cannot open', false, [['canOpenURL']], true],
  ])('on iOS hands the system %s', async (_name, canOpen, methods, warns) => {
    sandbox.setPlatform('ios');
    sandbox.script('links.canOpenURL', [canOpen]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const url = 'itms-apps://itunes.apple.com/app/id000';
    await updateVersionAction(makeVersion({ url }));
    // The log is compared in order: canOpenURL comes first, and openURL follows only when the
    // answer was true.
    expect(sandbox.calls('links').map((c) => [c.method])).toEqual(methods);
    expect(sandbox.calls('links').every((c) => c.args[0] === url)).toBe(true);
    // A refused address ends in exactly one warning and no exception; an opened one leaves the
    // console quiet.
    expect(warn.mock.calls).toEqual(warns ? [[`Could not launch ${url}`]] : []);
    warn.mockRestore();
  });

  test('on the web it does nothing', async () => {
    await updateVersionAction(makeVersion());
    expect(sandbox.calls()).toEqual([]);
  });
});

describe('the download dialog', () => {
  const url = makeVersion().url ?? '';

  // The columns are the case name, the installer's scripted events, the text expected afterwards
  // ("" skips that check), whether onClose is called, and the toasts.
  test.each<[string, InstallerEvent[] | { startFails: true }, string, boolean, string[]]>([
    ['progress alone', [{ status: 'downloading', value: '37' }], '下载37%', false, []],
    [
      'progress, then installing',
      [
        { status: 'downloading', value: '37' },
        { status: 'installing', value: '' },
      ],
      '',
      true,
      [],
    ],
    ['a missing install permission', [{ status: 'permissionNotGranted', value: '' }], '', true, ['更新失败，请稍后再试']],
    ['an installation already running', [{ status: 'alreadyRunning', value: '' }], '', true, []],
    ['an internal error', [{ status: 'internalError', value: '' }], '', true, []],
    ['a download error', [{ status: 'downloadError', value: '' }], '', true, []],
    ['a start that fails at once', { startFails: true }, '', true, ['更新失败，请稍后再试']],
    [
      'events after it closed',
      [
        { status: 'installing', value: '' },
        { status: 'permissionNotGranted', value: '' },
      ],
      '',
      true,
      [],
    ],
  ])('%s', async (_name, events, shown, closes, toasts) => {
    // Scripted before rendering because the dialog starts the installer by itself, without a
    // press.
    sandbox.script('installer', [events]);
    const onClose = jest.fn();
    render(<DownloadDialog versionModel={makeVersion()} onClose={onClose} />);
    // Read before the flush, so this is the text shown until the first event arrives.
    expect(screen.getByText('下载0%')).toBeTruthy();
    await flush();
    // Exactly one start is allowed, with the record's address and a fixed file name.
    expect(sandbox.calls('installer').map((c) => c.args)).toEqual([[url, 'quorvel.apk']]);
    if (shown !== '') expect(screen.getByText(shown)).toBeTruthy();
    // In the last case "installing" closes the dialog, and the permissionNotGranted behind it must
    // add neither a second close nor a toast, although alone it causes both.
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(toastLog()).toEqual(toasts);
  });

  test.each([
    ['http', 'http://dl.example.com/quorvel.apk'],
    ['no scheme', 'dl.example.com/quorvel.apk'],
    ['absent', undefined],
    ['a file', 'file:///sdcard/quorvel.apk'],
  ])('a package address that is not https (%s) never reaches the installer', async (_name, address) => {
    const onClose = jest.fn();
    render(<DownloadDialog versionModel={makeVersion({ url: address })} onClose={onClose} />);
    await flush();
    // The address is checked before the installer is called, and a refusal ends like a failed
    // start: one close and one toast.
    expect(sandbox.calls('installer')).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(toastLog()).toEqual(['更新失败，请稍后再试']);
  });

  // The scheme may be in either case and the path may be missing, but a host is required, and a
  // space is refused even in front of the address.
  test.each([
    ['https://dl.example.com/a.apk', true],
    ['HTTPS://dl.example.com/a.apk', true],
    ['https://dl.example.com', true],
    ['https:///a.apk', false],
    ['https://dl.example.com/a b.apk', false],
    [' https://dl.example.com/a.apk', false],
  ])('isHttpsUrl(%j) is %s', (address, expected) => {
    expect(isHttpsUrl(address)).toBe(expected);
  });

  test('closed by the back key before any event: later events change nothing', async () => {
    // This event closes and toasts when the dialog is open, so silence after the unmount shows
    // that it was ignored.
    sandbox.script('installer', [[{ status: 'permissionNotGranted', value: '' }]]);
    const onClose = jest.fn();
    const view = render(<DownloadDialog versionModel={makeVersion()} onClose={onClose} />);
    // Unmounting stands in for the back key. The dialog is already gone, so onClose must not be
    // called either, or it could close whatever lies beneath.
    view.unmount();
    await flush();
    expect(onClose).not.toHaveBeenCalled();
    expect(toastLog()).toEqual([]);
  });
});

describe('on Android, through the dialogs', () => {
  // Fake timers let flush step over the dialog transitions without real waiting. The outer
  // beforeEach has already run resetApp on real timers by then.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const waitForTransitions = () => flush(DIALOG_TRANSITION_MS);

  test('"立即更新" closes the prompt and opens the download dialog with the installer\'s progress', async () => {
    renderApp(() => <Text>home</Text>);
    await flush();
    sandbox.setPlatform('android');
    sandbox.script('installer', [[{ status: 'downloading', value: '37' }]]);
    await act(async () => {
      void showCustomDialog({
        // No onClose is passed, unlike in the tests above, so the prompt has to leave the screen
        // through its own default way of closing.
        builder: () => <UpdateVersion versionModel={makeVersion({ is_force: 1 })} />,
        barrierColor: 0x99000000,
        barrierDismissible: false,
        transType: TransitionType.scale,
      });
    });
    await waitForTransitions();
    fireEvent.press(screen.getByText('立即更新'));
    // This wait covers the prompt's closing and the download dialog's opening; the scripted 37 has
    // to arrive within it as well.
    await waitForTransitions();
    expect(screen.queryByText('发现新版本(V2.1.0)')).toBeNull();
    expect(screen.getByText('下载37%')).toBeTruthy();
  });
});
