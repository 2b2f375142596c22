// The post form on the real root stack: the grid, the uploads, the save and the posting payment.
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUserInShenzhen } from '../../../../test/helpers/store_user';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { sandbox } from '../../../platform/sandbox';
import { videoThumbnail } from '../../../platform/video_thumbnail';
import { push } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { fakeUploadWire, type UploadWire } from '../../publish/__tests__/publish_kit';
import { InfoPublishPage } from '../info_publish_page';
import { prepareInfoTest, type InfoWire } from './info_wire';

// The real video module is replaced by the fake that the home tests use, so the form can show a
// picked video under Jest.
jest.mock('expo-video', () => jest.requireActual('../../home/__tests__/fake_expo_video'));

const url = (n: number) => `http://127.0.0.1/uploads/p${n}.jpg`;
const VIDEO_URL = 'http://127.0.0.1/uploads/v.mp4';
const COVER_URL = 'http://127.0.0.1/uploads/cover.jpg';
const COVER_BYTES = new Uint8Array([0xff, 0xd8, 0xff]);
/**
 * Kept as a string because the value is above 2^53, where a JavaScript number can no longer hold
 * every digit.
 */
const NEW_POST = '1790150000000000017';

let wire: InfoWire;
let uploads: UploadWire;
let thumbnail: jest.SpyInstance;

beforeEach(async () => {
  wire = await prepareInfoTest();
  await storeUserInShenzhen();
  uploads = fakeUploadWire();
  // By default a cover can be made from any video, so picking one starts a cover upload as well. A
  // test that needs the other case overrides this with null.
  thumbnail = jest.spyOn(videoThumbnail, 'jpegOf').mockResolvedValue(COVER_BYTES);
});

afterEach(endAppTest);

/**
 * Builds one row of the price table. Type "11" is the one the form looks for, so a test passes
 * another type to leave the form without a usable price.
 */
const offer = (price: string, type = '11') => ({ type, msg: '商圈发布,需付费1元', price });

/** Opens the form; the price table answers with `offers` unless it is left waiting (null). */
async function openForm(offers: unknown[] | null = [offer('0')]): Promise<Outcome<boolean>> {
  // An empty page lies underneath, so the form is pushed above something and its pop can deliver
  // an answer.
  renderApp(() => <View />);
  await flush();
  // The outcome is tracked, not awaited, because the push settles only when the form closes. Tests
  // read settled and value from it along the way.
  const form = await track(() => push<boolean>(() => <InfoPublishPage />), flush);
  // Opening the form reads the price table once, before any tap on "发布".
  expect(wire.calls('getParams')).toEqual([[]]);
  if (offers !== null) {
    wire.answer('getParams', offers);
    await flush();
  }
  return form;
}

async function tap(element: ReturnType<typeof screen.getByText>) {
  fireEvent.press(element);
  await flush();
}

const publish = () => tap(screen.getByLabelText('发布'));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('这一刻的想法...'), text);

/** Adds through the dialog: "拍照", "相册选择", "拍摄" or "视频选择". */
async function add(option: string, picked: string | null) {
  // The picker's result has to be scripted before the option is tapped, since the tap starts the
  // pick. Null stands for a cancelled pick.
  sandbox.script('picker', [picked]);
  await tap(screen.getByLabelText('添加图片或视频'));
  await tap(screen.getByText(option));
}

/**
 * Each photo goes through the dialog on its own, and the next begins only when the last is done,
 * so the grid order is photo1, photo2 and so on.
 */
async function addPhotos(count: number) {
  for (let n = 1; n <= count; n += 1) await add('相册选择', `file:///photo${n}.jpg`);
}

const saved = () => wire.calls('saveSocialInfo');

describe('the grid', () => {
  test('six photos leave no add cell; deleting one brings it back; a cancelled pick adds nothing', async () => {
    await openForm();
    await addPhotos(5);
    // The cancelled pick comes at five photos, where one place is still free, so the unchanged
    // count is due to the cancel and not to the limit of six.
    await add('拍照', null);
    expect(screen.getAllByTestId('info-publish-photo')).toHaveLength(5);
    await add('拍照', 'file:///photo6.jpg');
    expect(screen.getAllByTestId('info-publish-photo')).toHaveLength(6);
    expect(screen.queryByLabelText('添加图片或视频')).toBeNull();
    await tap(screen.getAllByLabelText('删除图片')[0]);
    expect(screen.getAllByTestId('info-publish-photo')).toHaveLength(5);
    expect(screen.getByLabelText('添加图片或视频')).toBeTruthy();
  });

  test('a video replaces the photos once it is up; while it goes up the form takes no taps', async () => {
    await openForm();
    await addPhotos(2);
    await add('视频选择', 'blob:video-1');
    // The video and its cover start going up together, before "发布" is tapped. Only the video
    // carries a loading text; the cover's is empty.
    expect(uploads.calls().map((call) => [call.kind, call.loadingText])).toEqual([
      ['video', '上传中...'],
      ['cover', ''],
    ]);
    type('门店视频');
    // Both taps fall while the video is going up. Had they been taken, a photo would be gone or a
    // save sent; the checks for two photos here and no save further down rule out both.
    await publish();
    await tap(screen.getAllByLabelText('删除图片')[0]);
    expect(screen.getAllByTestId('info-publish-photo')).toHaveLength(2);
    await uploads.answer('cover', COVER_URL);
    // The photos give way only once the video itself has its address. From then on the add cell is
    // gone too, because a post holds either photos or one video.
    await uploads.answer('video', VIDEO_URL);
    expect(screen.queryByTestId('info-publish-photo')).toBeNull();
    expect(screen.getByTestId('info-publish-video')).toBeTruthy();
    expect(screen.queryByLabelText('添加图片或视频')).toBeNull();
    expect(saved()).toEqual([]);
    await tap(screen.getByLabelText('删除视频'));
    expect(screen.getByLabelText('添加图片或视频')).toBeTruthy();
  });

  test('a failed video upload keeps the photos', async () => {
    await openForm();
    await addPhotos(1);
    await add('拍摄', 'blob:video-1');
    // A cover that went up is of no use without its video: when the video fails, the photo picked
    // earlier stays and no video cell appears.
    await uploads.answer('cover', COVER_URL);
    await uploads.fail('video');
    expect(screen.getAllByTestId('info-publish-photo')).toHaveLength(1);
    expect(screen.queryByTestId('info-publish-video')).toBeNull();
  });
});

describe('publishing', () => {
  test('without a text nothing goes up', async () => {
    await openForm();
    await addPhotos(2);
    // The text is checked before any upload starts, so the two photos stay on the phone.
    await publish();
    expect(toastLog()).toContain('请填写发布内容');
    expect(uploads.calls()).toEqual([]);
    expect(saved()).toEqual([]);
  });

  test('photos go up one by one; a failed one stops the save, and the next try sends only the rest', async () => {
    // The region is stored before the form opens. The save expected below carries its province and
    // area as stored, but the city as "深圳".
    await Store.setPickedRegion({ provinceName: '广东省', cityName: '深圳市', areaName: '南山区', cityId: '440300' });
    const form = await openForm([offer('0')]);
    await addPhotos(3);
    type('新店开业');
    await publish();
    await uploads.answer('photo', url(1));
    await uploads.fail('photo');
    // With the second photo failed, nothing is left running: the third is not started, and no save
    // goes out with a part of the pictures.
    expect(uploads.pending()).toBe(0);
    expect(saved()).toEqual([]);

    await publish();
    // The first photo keeps the address it got in the failed try, so the second try begins with
    // photo 2.
    await uploads.answer('photo', url(2));
    await uploads.answer('photo', url(3));
    // Four uploads for three photos: 1 succeeded, 2 failed, then 2 and 3 went up. The counter
    // shows the place in the grid, which is why "(2/3)..." comes twice.
    expect(uploads.calls().map((call) => call.loadingText)).toEqual(['(1/3)...', '(2/3)...', '(2/3)...', '(3/3)...']);
    expect(saved()).toEqual([
      [
        ['content', '新店开业'],
        ['province', '广东省'],
        ['city', '深圳'],
        ['county', '南山区'],
        ['imgs', [url(1), url(2), url(3)].join(',')],
        ['video', ''],
      ],
    ]);
    wire.answer('saveSocialInfo', NEW_POST);
    await flush();
    // Free at price 0: no sheet, no order.
    expect(toastLog()).toContain('发布成功');
    // The toast comes first and the form stays open for CLOSE_DELAY_MS; only then does it answer
    // true to the page that pushed it.
    expect(form.settled).toBe(false);
    await flush(CLOSE_DELAY_MS);
    expect(form).toEqual({ settled: true, value: true });
    expect(wire.calls('socialWxPayInfo')).toEqual([]);
  });

  test('a video post sends its video first and its cover as the picture; a text of spaces is a text', async () => {
    await openForm();
    await add('视频选择', 'blob:video-1');
    await uploads.answer('video', VIDEO_URL);
    await uploads.answer('cover', COVER_URL);
    type(' ');
    await publish();
    // The pairs are compared in order, and here video comes before imgs, the reverse of a photo
    // post. The single space goes out untrimmed.
    expect(saved()).toEqual([
      [
        ['content', ' '],
        ['province', '广东省'],
        ['city', '深圳'],
        ['county', '南山区'],
        ['video', VIDEO_URL],
        ['imgs', COVER_URL],
      ],
    ]);
  });

  test('a failed cover is tried again before the save, which waits for it', async () => {
    await openForm();
    await add('视频选择', 'blob:video-1');
    await uploads.fail('cover');
    await uploads.answer('video', VIDEO_URL);
    type('门店视频');
    await publish();
    // The first publish starts the cover again, and this second failure must stop the save even
    // though the video is already up.
    await uploads.fail('cover');
    expect(saved()).toEqual([]);
    await publish();
    await uploads.answer('cover', COVER_URL);
    expect(wire.last('saveSocialInfo')).toMatchObject({ video: VIDEO_URL, imgs: COVER_URL });
    // One picture is made when the video is picked and one for each of the two publishes, so a
    // retry makes the picture afresh.
    expect(thumbnail).toHaveBeenCalledTimes(3);
  });

  test('a video of which no picture can be made is posted without a cover', async () => {
    // With no picture there is no cover to send or wait for, so the save goes out at once with
    // empty imgs. That differs from a cover whose upload failed, which holds the save back.
    thumbnail.mockResolvedValue(null);
    await openForm();
    await add('视频选择', 'blob:video-1');
    await uploads.answer('video', VIDEO_URL);
    type('门店视频');
    await publish();
    expect(wire.last('saveSocialInfo')).toMatchObject({ video: VIDEO_URL, imgs: '' });
  });

  test.each([
    ['no offer "11"', [offer('100', '7')]],
    ['a price that is no whole number', [offer('1.5')]],
  ])('with %s the form shows "加载失败" and saves nothing', async (_name, offers) => {
    await openForm(offers);
    await addPhotos(1);
    type('新店开业');
    await publish();
    // Read again before giving up.
    expect(wire.calls('getParams')).toHaveLength(2);
    wire.answer('getParams', offers);
    await flush();
    expect(toastLog()).toContain('加载失败');
    expect(uploads.calls()).toEqual([]);
    expect(saved()).toEqual([]);
  });

  test('a publish before the price table answers waits for it; the last offer "11" wins', async () => {
    await openForm(null);
    type('新店开业');
    await publish();
    expect(saved()).toEqual([]);
    // Two rows have type "11", priced 100 and 0. The post succeeds without a payment sheet, which
    // shows that the later row was used.
    wire.answer('getParams', [offer('100'), offer('0')]);
    await flush();
    wire.answer('saveSocialInfo', NEW_POST);
    await flush();
    expect(toastLog()).toContain('发布成功');
    // The publish joined the request already under way and did not send a second one.
    expect(wire.calls('getParams')).toHaveLength(1);
  });

  test('a save answer without an id is a failed save', async () => {
    const form = await openForm();
    type('新店开业');
    await publish();
    wire.answer('saveSocialInfo', {});
    // The whole closing delay passes, so an open form here means that no closing was planned.
    await flush(CLOSE_DELAY_MS);
    expect(toastLog()).toContain('加载失败');
    expect(form.settled).toBe(false);
    await publish();
    // No id was kept from the bad answer, so the next tap saves again. After a good answer the
    // post would not be sent twice.
    expect(saved()).toHaveLength(2);
  });
});

describe('the posting payment', () => {
  // Brings the form to the point where the post is saved and the payment sheet is open. The price
  // is above 0, so the save alone does not finish the publishing.
  async function saveAPaidPost(): Promise<Outcome<boolean>> {
    const form = await openForm([offer('100')]);
    type('付费发布');
    await publish();
    wire.answer('saveSocialInfo', NEW_POST);
    await flush();
    expect(screen.getByText('商圈发布,需付费1元')).toBeTruthy();
    return form;
  }

  test('a dismissed sheet keeps the form; the next "发布" pays for the same post without saving again', async () => {
    const form = await saveAPaidPost();
    await tap(screen.getByText('取消'));
    expect(form.settled).toBe(false);
    // The form still holds the id of the saved post, so this tap goes straight to the sheet. A
    // second save would leave two posts for one payment.
    await publish();
    expect(saved()).toHaveLength(1);
    await tap(screen.getByText('微    信'));
    // The order names the post by the id the save returned, together with type "11", the same type
    // that picks the price.
    expect(wire.calls('socialWxPayInfo')).toEqual([
      [
        ['type', '11'],
        ['id', NEW_POST],
      ],
    ]);
  });

  test('a saved post stays as it was sent: its text and photos take no change, and it shows as saved', async () => {
    await openForm([offer('100')]);
    await addPhotos(2);
    type('付费发布');
    await publish();
    await uploads.answer('photo', url(1));
    await uploads.answer('photo', url(2));
    wire.answer('saveSocialInfo', NEW_POST);
    await flush();
    await tap(screen.getByText('取消'));
    expect(screen.getByText('信息已保存，不可再修改')).toBeTruthy();
    const field = screen.getByPlaceholderText('这一刻的想法...');
    expect(field.props.editable).toBe(false);
    // The change is sent to a field that is no longer editable; the old text must stay, since it
    // is what was saved.
    type('改过的文字');
    expect(screen.getByPlaceholderText('这一刻的想法...').props.value).toBe('付费发布');
    expect(screen.getAllByTestId('info-publish-photo')).toHaveLength(2);
    expect(screen.queryByLabelText('添加图片或视频')).toBeNull();
    expect(screen.queryByLabelText('删除图片')).toBeNull();
    await publish();
    expect(saved()).toHaveLength(1);
    // Still the two uploads from before the save: paying later sends no photo again.
    expect(uploads.calls()).toHaveLength(2);
    expect(screen.getByText('商圈发布,需付费1元')).toBeTruthy();
  });

  // Success alone answers true. Cancel and failure close the form as well, with undefined, unlike
  // a dismissed sheet, which keeps it open.
  test.each([
    ['WeChat success', 'wechat', 0, '发布成功', true],
    ['WeChat cancel', 'wechat', -2, '取消支付', undefined],
    ['WeChat failure', 'wechat', -1, '支付失败', undefined],
    ['Alipay success', 'alipay', '9000', '发布成功', true],
    ['Alipay cancel', 'alipay', '6001', '支付取消', undefined],
    ['Alipay failure', 'alipay', '4000', '支付失败', undefined],
  ] as const)('%s: the toast, then the form closes a second later', async (_name, method, result, toast, answer) => {
    const form = await saveAPaidPost();
    if (method === 'wechat') {
      // The payment result is scripted before the tap, so it is ready when the order's answer
      // starts the payment.
      sandbox.script('wechat.pay', [result as number]);
      await tap(screen.getByText('微    信'));
      wire.answer('socialWxPayInfo', {
        appId: 'wx-demo',
        partnerId: '1900000109',
        prepayId: 'wx2014',
        nonceStr: 'n0nce',
        timeStamp: '1700000000',
        Sign: 'C380BEC2',
      });
    } else {
      sandbox.script('alipay.pay', [result as string]);
      await tap(screen.getByText('支付宝'));
      wire.answer('socialAliPayInfo', 'app_id=2021&biz_content=x');
    }
    await flush(10);
    await flush();
    // Counting the matches, not just finding one, catches a toast shown twice for the same result.
    expect(toastLog().filter((text) => text === toast)).toHaveLength(1);
    expect(form.settled).toBe(false);
    await flush(CLOSE_DELAY_MS);
    expect(form).toEqual({ settled: true, value: answer });
  });
});
