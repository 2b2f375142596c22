/*
 * Runs the photo and video page inside the app harness, with the picker scripted, the thumbnail
 * stubbed and uploads answered by hand. A test opens the page with pictures and perhaps a video,
 * adds or deletes through the visible controls, then settles the uploads it caused and looks at
 * the answer the page gives its caller. Because an upload stays pending until the test answers or
 * fails it, the busy state in between can be checked. Closing is delayed, so tests must let that
 * time pass before reading the answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { sandbox } from '../../../platform/sandbox';
import { videoThumbnail } from '../../../platform/video_thumbnail';
import { push, systemBack } from '../../../utils/router';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { NetImage } from '../../../widgets/net_image';
import { PublishAddPhoto, type PhotoPageAnswer } from '../publish_add_photo';
import { fakeUploadWire, preparePublishTest, type UploadWire } from './publish_kit';

// Jest lifts this call above the imports, so the page already gets the fake player when it is
// loaded. For the same reason the factory loads its module itself instead of using an imported
// name.
jest.mock('expo-video', () => jest.requireActual('../../home/__tests__/fake_expo_video'));

const url = (n: number) => `http://127.0.0.1/uploads/p${n}.jpg`;
const PICKED = 'data:image/jpeg;base64,AAAA';
const VIDEO_FILE = 'blob:video-1';
const COVER_BYTES = new Uint8Array([0xff, 0xd8, 0xff]);

let uploads: UploadWire;

// Each test gets its own upload wire and a thumbnail that succeeds; the test without a thumbnail
// overrides this for one call.
beforeEach(async () => {
  await preparePublishTest();
  uploads = fakeUploadWire();
  jest.spyOn(videoThumbnail, 'jpegOf').mockResolvedValue(COVER_BYTES);
});

afterEach(endAppTest);

/**
 * The page is pushed over an empty view, and the returned outcome records whether the push has
 * settled and with what. A test can thus tell "still open" from "closed without an answer".
 */
async function openPage(images: string[], video = ''): Promise<Outcome<PhotoPageAnswer>> {
  renderApp(() => <View />);
  await flush();
  return track(() => push<PhotoPageAnswer>(() => <PublishAddPhoto images={images} video={video} />), flush);
}

async function tap(label: string) {
  // Several tiles carry the same delete label, so the first match is pressed; repeated taps remove
  // pictures from the front of the grid.
  fireEvent.press(screen.getAllByLabelText(label)[0]);
  await flush();
}

async function finish() {
  fireEvent.press(screen.getByText('完成'));
  await flush();
}

/** Picks through the add dialog: "拍照", "相册选择", "拍摄" or "视频选择". */
async function add(option: string, picked: string | null) {
  // The answer has to be scripted before the option is pressed, because that press is what calls
  // the picker. Null stands for a cancelled pick.
  sandbox.script('picker', [picked]);
  await tap('添加图片或视频');
  expect(screen.getByText('添加图片或视频', { includeHiddenElements: false })).toBeTruthy();
  fireEvent.press(screen.getByText(option));
  await flush();
}

/**
 * The query forms return an empty list or null instead of throwing, which lets tests assert that a
 * tile is absent.
 */
const photoTiles = () => screen.queryAllByTestId('photo-tile');
const addTile = () => screen.queryByLabelText('添加图片或视频');

describe('the grid', () => {
  // Six pictures still fill the grid: after the first delete seven become six and the add tile
  // stays away, and it returns at five.
  test('seven pictures show without an add tile; deleting two brings it back', async () => {
    await openPage([1, 2, 3, 4, 5, 6, 7].map(url));
    expect(screen.getByText('请你上传店内视频~')).toBeTruthy();
    expect(photoTiles()).toHaveLength(7);
    expect(addTile()).toBeNull();
    await tap('删除图片');
    expect(addTile()).toBeNull();
    await tap('删除图片');
    expect(photoTiles()).toHaveLength(5);
    expect(addTile()).not.toBeNull();
  });

  test.each([
    ['拍照', 'camera'],
    ['相册选择', 'gallery'],
  ])('"%s" appends the photo taken from the %s; a cancel adds nothing', async (option, source) => {
    await openPage([url(1)]);
    await add(option, PICKED);
    expect(photoTiles()).toHaveLength(2);
    await add(option, null);
    expect(photoTiles()).toHaveLength(2);
    // The cancelled pick is listed too, so both attempts reached the picker with the same source.
    expect(sandbox.calls('picker').map((c) => c.args)).toEqual([[source], [source]]);
  });

  test('a cancelled video pick uploads nothing', async () => {
    await openPage([url(1)]);
    await add('视频选择', null);
    await add('拍摄', null);
    expect(uploads.calls()).toEqual([]);
    // Both options use the video method and differ in the source alone; neither starts an upload
    // when nothing was picked.
    expect(sandbox.calls('picker').map((c) => [c.method, ...c.args])).toEqual([
      ['pickVideo', 'gallery'],
      ['pickVideo', 'camera'],
    ]);
  });
});

describe('"完成" with photos', () => {
  test('only pictures already uploaded: no request, "上传完成", the same pictures a second later', async () => {
    const outcome = await openPage([url(1), url(2)]);
    await finish();
    expect(uploads.calls()).toEqual([]);
    expect(toastLog()).toEqual(['上传完成']);
    // The two waits enclose the delay: one millisecond before its end the page is still open, and
    // the next one closes it.
    await flush(CLOSE_DELAY_MS - 1);
    expect(outcome.settled).toBe(false);
    await flush(1);
    expect(outcome).toEqual({ settled: true, value: { images: [url(1), url(2)], video: '' } });
  });

  test('an empty grid says "未选择图片" and stays', async () => {
    const outcome = await openPage([]);
    await finish();
    expect(toastLog()).toEqual(['未选择图片']);
    // Waiting twice the closing delay rules out a close that merely comes late.
    await flush(2 * CLOSE_DELAY_MS);
    expect(outcome.settled).toBe(false);
  });

  test('uploads one at a time in grid order; a failure keeps the page and the failed photo for another try', async () => {
    const outcome = await openPage([url(1)]);
    await add('相册选择', 'data:b');
    await add('相册选择', 'data:c');
    await finish();
    // The counter gives the place in the grid, not the number of uploads: the first picture
    // already has its address, so the first upload reads 2 of 3. One call is listed although two
    // photos wait, because the second starts after the first has answered.
    expect(uploads.calls()).toEqual([{ kind: 'photo', file: 'data:b', loadingText: '(2/3)...' }]);

    // While the run goes on, nothing else starts or changes the grid.
    await finish();
    // These presses must have no effect: a deletion during the run would shift the places the
    // pending answers belong to.
    await tap('删除图片');
    await tap('添加图片或视频');
    expect(screen.queryByText('相册选择')).toBeNull();
    expect(photoTiles()).toHaveLength(3);
    expect(uploads.pending()).toBe(1);

    await uploads.answer('photo', url(2));
    expect(uploads.calls()[1]).toEqual({ kind: 'photo', file: 'data:c', loadingText: '(3/3)...' });
    await uploads.fail('photo');
    expect(toastLog()).toEqual(['加载失败']);
    await flush(2 * CLOSE_DELAY_MS);
    expect(outcome.settled).toBe(false);
    expect(photoTiles()).toHaveLength(3);

    // Another try uploads only what failed, and answers in grid order.
    await finish();
    // The photo answered before the failure now holds its uploaded address, so it is not sent
    // again and the counter starts at 3 of 3.
    expect(uploads.calls().slice(2)).toEqual([{ kind: 'photo', file: 'data:c', loadingText: '(3/3)...' }]);
    await uploads.answer('photo', url(3));
    expect(toastLog()).toEqual(['加载失败', '上传完成']);
    await flush(CLOSE_DELAY_MS);
    expect(outcome.value).toEqual({ images: [url(1), url(2), url(3)], video: '' });
  });

  test('the back arrow answers nothing', async () => {
    const outcome = await openPage([url(1)]);
    // The back step changes React state outside a fired event, so it is wrapped in act for the
    // update to be applied before the checks.
    act(() => {
      systemBack();
    });
    await flush(500);
    // Undefined differs from an answer with pictures, so a caller can tell leaving from finishing.
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});

describe('a video', () => {
  test('opened with a video and no picture: "完成" answers the video with an empty cover', async () => {
    const outcome = await openPage([], 'http://127.0.0.1/uploads/v.mp4');
    expect(screen.getByTestId('photo-video-tile')).toBeTruthy();
    expect(addTile()).toBeNull();
    await finish();
    expect(toastLog()).toEqual([]);
    await flush(CLOSE_DELAY_MS);
    // The picture list has one empty entry, not none: the first place belongs to the cover even
    // when there isn't one. No toast is shown on this path, yet the closing delay still applies.
    expect(outcome.value).toEqual({ images: [''], video: 'http://127.0.0.1/uploads/v.mp4' });
  });

  // With a video present the first picture is taken as its cover. The second one appears neither
  // in the grid nor in the answer.
  test('a video listing reopened keeps its cover: the tile shows it and "完成" answers it, the other pictures left out', async () => {
    const cover = 'http://127.0.0.1/uploads/cover.jpg';
    const outcome = await openPage([cover, url(2)], 'http://127.0.0.1/uploads/v.mp4');
    expect(within(screen.getByTestId('photo-video-tile')).UNSAFE_getByType(NetImage).props.uri).toBe(cover);
    expect(photoTiles()).toHaveLength(0);
    await finish();
    await flush(CLOSE_DELAY_MS);
    expect(uploads.calls()).toEqual([]);
    expect(outcome.value).toEqual({ images: [cover], video: 'http://127.0.0.1/uploads/v.mp4' });
  });

  test('the photos stay until the video is up; the page waits for its cover too', async () => {
    const outcome = await openPage([url(1), url(2), url(3)]);
    await add('视频选择', VIDEO_FILE);
    expect(videoThumbnail.jpegOf).toHaveBeenCalledWith(VIDEO_FILE, { maxWidth: 400, quality: 30 });
    // Video and cover are both under way before either has answered, so the answers may come in
    // any order and the page has to wait for the two of them.
    expect(uploads.calls()).toEqual([
      { kind: 'video', file: VIDEO_FILE, loadingText: '上传中...' },
      { kind: 'cover', file: COVER_BYTES, loadingText: '' },
    ]);
    expect(photoTiles()).toHaveLength(3);

    await uploads.answer('video', 'http://127.0.0.1/uploads/v.mp4');
    // Busy until the cover has answered as well.
    await finish();
    // The video's address is known by now, but the grid still shows the photos and ignores the
    // deletion until the cover is settled.
    await tap('删除图片');
    expect(photoTiles()).toHaveLength(3);
    expect(outcome.settled).toBe(false);

    await uploads.answer('cover', 'http://127.0.0.1/uploads/cover.jpg');
    expect(photoTiles()).toHaveLength(0);
    expect(screen.getByTestId('photo-video-tile')).toBeTruthy();
    await finish();
    await flush(CLOSE_DELAY_MS);
    expect(outcome.value).toEqual({ images: ['http://127.0.0.1/uploads/cover.jpg'], video: 'http://127.0.0.1/uploads/v.mp4' });
  });

  test('a failed video upload leaves the photos', async () => {
    await openPage([url(1)]);
    await add('拍摄', VIDEO_FILE);
    // The cover answers first here, which shows that a finished cover alone does not replace the
    // photos.
    await uploads.answer('cover', 'http://127.0.0.1/uploads/cover.jpg');
    await uploads.fail('video');
    expect(photoTiles()).toHaveLength(1);
    expect(screen.queryByTestId('photo-video-tile')).toBeNull();
  });

  test('no thumbnail: the video goes with an empty cover', async () => {
    jest.mocked(videoThumbnail.jpegOf).mockResolvedValueOnce(null);
    const outcome = await openPage([]);
    await add('视频选择', VIDEO_FILE);
    // Without a thumbnail no cover upload starts, so the video's answer alone ends the busy state.
    expect(uploads.pending('cover')).toBe(0);
    await uploads.answer('video', 'http://127.0.0.1/uploads/v.mp4');
    await finish();
    await flush(CLOSE_DELAY_MS);
    expect(outcome.value).toEqual({ images: [''], video: 'http://127.0.0.1/uploads/v.mp4' });
  });

  // The cover goes together with the video; if it stayed behind as a photo, finishing would answer
  // it instead of showing the toast.
  test('deleting the video leaves an empty photo grid; "完成" then says "未选择图片"', async () => {
    await openPage(['http://127.0.0.1/uploads/cover.jpg'], 'http://127.0.0.1/uploads/v.mp4');
    await tap('删除视频');
    expect(screen.queryByTestId('photo-video-tile')).toBeNull();
    expect(addTile()).not.toBeNull();
    await finish();
    expect(toastLog()).toEqual(['未选择图片']);
  });

  test('the play icon opens the player on the video', async () => {
    await openPage(['http://127.0.0.1/uploads/cover.jpg'], 'http://127.0.0.1/uploads/v.mp4');
    await tap('播放视频');
    expect(screen.getByTestId('video-play-page')).toBeTruthy();
    expect(screen.getByText('http://127.0.0.1/uploads/v.mp4')).toBeTruthy();
  });
});
