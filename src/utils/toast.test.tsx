/*
 * Checks that a toast raised while no host is mounted is held, drawn by the first host to mount,
 * and gone after its display time.
 */
import { render, screen } from '@testing-library/react-native';

import { flush } from '../../test/helpers/flush';
import { endAppTest, prepareAppTest } from '../../test/helpers/reset_app';
import { showToast, TOAST_DURATION_MS, ToastHost } from './toast';

beforeEach(prepareAppTest);
afterEach(endAppTest);

test('a toast shown before the host is drawn shows once the host comes, and only once', async () => {
  showToast('加载失败');
  const first = render(<ToastHost />);
  await flush();
  expect(screen.getByText('加载失败')).toBeTruthy();
  await flush(TOAST_DURATION_MS);
  expect(screen.queryByText('加载失败')).toBeNull();
  first.unmount();

  // The first host cleared the held text on mounting, so a second host has nothing to replay.
  render(<ToastHost />);
  await flush();
  expect(screen.queryByText('加载失败')).toBeNull();
});
