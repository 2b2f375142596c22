/*
 * Checks the life of the video player behind the play page: one player per opening, started
 * without a tap, paused on leaving and released afterwards. A fake player module records each
 * player in a shared list that the tests read.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { push, systemBack } from '../../../utils/router';
import { players } from '../../home/__tests__/fake_expo_video';
import { VideoPlayPage } from '../video_play_page';
import { preparePublishTest } from './publish_kit';

// The page and this test get the same module instance, so the list imported above is the one the
// page's players are added to.
jest.mock('expo-video', () => jest.requireActual('../../home/__tests__/fake_expo_video'));

const VIDEO = 'http://127.0.0.1/uploads/v.mp4';

beforeEach(async () => {
  await preparePublishTest();
  // Emptied in place, because the fake keeps adding to this same array.
  players.length = 0;
});

afterEach(endAppTest);

async function open() {
  act(() => {
    // The push settles only when the page closes, so waiting for it here would hang the test.
    void push(() => <VideoPlayPage url={VIDEO} />);
  });
  await flush();
}

test('plays once by itself, stops as the page leaves, and starts afresh when opened again', async () => {
  renderApp(() => <View />);
  await flush();
  await open();
  expect(screen.getByText('视频')).toBeTruthy();
  expect(players).toHaveLength(1);
  expect(players[0]).toMatchObject({ source: VIDEO, loop: false, playing: true });

  act(() => {
    systemBack();
  });
  // Paused at once, while the page may still be animating out; released once it has gone.
  await flush();
  expect(players[0].playing).toBe(false);
  await flush(1000);
  expect(players[0].released).toBe(true);

  await open();
  // The second opening makes a new player; the released one stays in the list and is not used
  // again.
  expect(players).toHaveLength(2);
  expect(players[1]).toMatchObject({ playing: true, released: false });
});
