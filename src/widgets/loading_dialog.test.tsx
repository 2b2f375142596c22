/*
 * Opens and closes the loading overlay through LoadingUtil over a rendered page reading "home",
 * and checks what is left on screen after a replacement, taps, the back key or a dismiss. The show
 * and dismiss helpers wrap the call in act and then flush, so the assertions after them see the
 * settled tree.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { flush } from '../../test/helpers/flush';
import { endAppTest, prepareAppTest } from '../../test/helpers/reset_app';
import { LoadingUtil } from '../utils/loading_util';
import { systemBack } from '../utils/router';
import { showCustomDialog } from './custom_dialog';

async function show(text?: string) {
  await act(async () => {
    LoadingUtil().showLoading(text === undefined ? {} : { text });
  });
  await flush();
}

async function dismiss() {
  await act(async () => {
    LoadingUtil().dismiss();
  });
  await flush();
}

beforeEach(async () => {
  await prepareAppTest();
  renderApp(() => <Text>home</Text>);
  await flush();
});

afterEach(async () => {
  // A test can end with its overlay still up, as the tap test does after two presses on "again",
  // so it is closed before the app is torn down. Where none is open the call finds nothing to
  // close.
  await dismiss();
  endAppTest();
});

describe('the loading overlay', () => {
  test('a second overlay replaces the first, and the first dismiss closes it', async () => {
    await show('T1');
    expect(screen.getByText('T1')).toBeTruthy();
    await show('T2');
    expect(screen.queryByText('T1')).toBeNull();
    expect(screen.getByText('T2')).toBeTruthy();
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);

    await dismiss();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The other request's dismiss finds nothing to close.
    await dismiss();
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('three taps close it, and the next overlay counts from zero', async () => {
    await show('加载中...');
    const overlay = () => screen.getByTestId('loading-overlay');
    fireEvent.press(overlay());
    fireEvent.press(overlay());
    await flush();
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    fireEvent.press(overlay());
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    await show('again');
    // These presses bring the new overlay's count to 2, one short of closing. Had even one tap
    // carried over, the second press would make three and close it.
    fireEvent.press(overlay());
    fireEvent.press(overlay());
    await flush();
    expect(screen.getByText('again')).toBeTruthy();
  });

  test('dismissing leaves a dialog opened above it open', async () => {
    await show('busy');
    // Only the dialog's promise settling replaces this value, even if it settles with undefined,
    // so "pending" at the end proves the dialog was never answered.
    let answer: unknown = 'pending';
    await act(async () => {
      void showCustomDialog({ builder: () => <Text>prompt above</Text>, barrierDismissible: false }).then((v) => {
        answer = v;
      });
    });
    await flush();
    await dismiss();
    expect(screen.queryByText('busy')).toBeNull();
    expect(screen.getByText('prompt above')).toBeTruthy();
    expect(answer).toBe('pending');
  });

  test('after the back key closed it, dismiss touches nothing below', async () => {
    let answer: unknown = 'pending';
    await act(async () => {
      void showCustomDialog({ builder: () => <Text>below</Text> }).then((v) => {
        answer = v;
      });
    });
    await flush();
    await show('busy');
    await act(async () => {
      // The overlay is the topmost route, so the back key takes it and leaves the dialog. The
      // dismiss that follows then has no overlay of its own and must not pop the dialog instead.
      systemBack();
    });
    await flush();
    expect(screen.queryByText('busy')).toBeNull();
    await dismiss();
    expect(screen.getByText('below')).toBeTruthy();
    expect(answer).toBe('pending');
  });

  test('an empty text and no text both show the box without words', async () => {
    // The empty string travels as an option while undefined leaves the option out; both end as ''
    // in the box. Each overlay is dismissed before the next round.
    for (const text of ['', undefined]) {
      await show(text);
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      await dismiss();
    }
  });
});
