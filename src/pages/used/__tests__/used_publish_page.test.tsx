// The item form on the real root stack: its opening work, what it saves, and the publishing
// payment after the save, with every outcome of the pay sheet, WeChat and Alipay.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { makeWechatOrder } from '../../../../test/factories';
import { sandbox } from '../../../platform/sandbox';
import { push } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { Result } from '../../../widgets/region_picker/result';
import { CityPickers } from '../../../widgets/region_picker/city_picker';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { openPhotoPage } from '../used_photo_page';
import { UsedPublishPage } from '../used_publish_page';
import { makeOffers, prepareUsedTest, storePlace, storeUser, type Wire } from './used_wire';

// Jest hoists this mock above the imports, so the form and this test get the same jest.fn. The
// cast on the next line adds no behaviour; it lets the tests queue typed answers.
jest.mock('../used_photo_page', () => ({ openPhotoPage: jest.fn() }));
const photoPage = openPhotoPage as jest.MockedFunction<typeof openPhotoPage>;

/**
 * Both are shared by the helpers below. beforeEach sets wire, but form is set by openForm, so a
 * test has to open the form before it reads form.settled.
 */
let wire: Wire;
let form: Outcome<unknown>;

// The app is reset first, then the user and place are stored, all before a form mounts, because
// the region row and the sent place come from the store. Resetting the photo mock clears earlier
// calls, on which the later not.toHaveBeenCalled check depends.
beforeEach(async () => {
  wire = await prepareUsedTest();
  photoPage.mockReset();
  await storeUser();
  await storePlace('广东省', '深圳市', '南山区');
});

afterEach(endAppTest);

/** The form above a page, so that its closing shows. */
async function openForm(name = '') {
  renderApp(() => <Text>goods feed</Text>);
  await flush();
  // Holds the outcome of the push instead of awaiting the page's answer: settled stays false while
  // the form is open, and value is what it closed with.
  form = await track(() => push(() => <UsedPublishPage name={name} />), flush);
  await flush();
}

/**
 * Opens the form with both opening requests answered. The parameters are unknown so that a test
 * can pass malformed answers, such as an object where a list is expected.
 */
async function openWithOffers(offers: unknown = makeOffers(), categories: unknown = ['餐饮设备', '办公家具']) {
  await openForm();
  wire.answer('getParams', offers);
  wire.answer('getUsedCategory', categories);
  await flush();
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function press() {
  fireEvent.press(screen.getByText('快速发布'));
  await flush();
}

async function tap(text: string) {
  fireEvent.press(screen.getByText(text));
  await flush();
}

/** Saves with a title and answers the save with the new item's id. */
async function save(id: unknown = 30031) {
  // Needs a price table with an offer "7" answered beforehand. Without one, the press asks for
  // getParams again and no save is waiting for the answer below.
  type('标    题：', '咖啡机');
  await press();
  wire.answer('getUsedPublish', { id });
  await flush();
}

describe('opening', () => {
  test('the region row shows the stored district, the category row the name; the price table and categories are asked for', async () => {
    await openForm('办公家具');
    // Neither request has been answered here, so the texts checked next come from the store and
    // the name prop alone.
    expect(wire.log().map(([op]) => op)).toEqual(['getParams', 'getUsedCategory']);
    expect(screen.getByText('南山区')).toBeTruthy();
    expect(screen.getByText('办公家具')).toBeTruthy();
    expect(screen.getByText('共计0张照片')).toBeTruthy();
  });

  test('the category sheet lists only the texts of the answer, in order; a pick fills the row', async () => {
    await openWithOffers(makeOffers(), ['餐饮设备', 7, null, '其他闲置']);
    await tap('请选择类别');
    expect(screen.getByTestId('name-list-sheet').props.data).toEqual(['餐饮设备', '其他闲置']);
    await tap('其他闲置');
    expect(screen.getByText('其他闲置')).toBeTruthy();
  });
});

describe('saving', () => {
  test('an empty title saves nothing; a title of spaces is sent as typed, at the stored place', async () => {
    await openWithOffers();
    await press();
    expect(toastLog()).toEqual(['请输入标题']);
    expect(wire.calls('getUsedPublish')).toEqual([]);

    type('标    题：', '  ');
    type('价    格：', '');
    type('电    话：', '13800138000');
    await press();
    // The body is a list of pairs, so the order of the keys is compared too. The stored 深圳市 goes
    // out as 深圳, and pcate is empty because the form was opened without a name.
    expect(wire.calls('getUsedPublish')).toEqual([
      [
        ['province', '广东省'],
        ['city', '深圳'],
        ['county', '南山区'],
        ['title', '  '],
        ['contact', ''],
        ['mobile', '13800138000'],
        ['pcate', ''],
        ['price', ''],
        ['detail', ''],
        ['description', ''],
        ['degree', '0'],
        ['images', ''],
        ['video', ''],
      ],
    ]);
  });

  test('the photo page answer is sent: a video with its cover', async () => {
    photoPage.mockResolvedValueOnce({ images: ['http://x/cover.jpg'], video: 'http://x/v.mp4' });
    await openWithOffers();
    fireEvent.press(screen.getByTestId('photo-header'));
    await flush();
    // The photo page receives the form's current media, still empty at this point; its answer then
    // replaces them.
    expect(photoPage).toHaveBeenCalledWith({ images: [], video: '' });
    expect(screen.getByText('共计1个视频')).toBeTruthy();
    await save();
    const body = new Map(wire.calls('getUsedPublish')[0]);
    expect([body.get('images'), body.get('video')]).toEqual(['http://x/cover.jpg', 'http://x/v.mp4']);
  });

  test('a region pick without a district sends the district ""', async () => {
    // The picked result has areaId "0" and no area name, a city without districts. The stored
    // county is still 南山区 from beforeEach, so an empty county in the body proves that the pick
    // overwrites it.
    jest
      .spyOn(CityPickers, 'showCityPicker')
      .mockResolvedValue(
        new Result({ provinceId: '440000', provinceName: '广东省', cityId: '441900', cityName: '东莞市', areaId: '0' }),
      );
    await openWithOffers();
    await tap('南山区');
    expect(screen.queryByText('南山区')).toBeNull();
    await save();
    const body = new Map(wire.calls('getUsedPublish')[0]);
    expect([body.get('city'), body.get('county')]).toEqual(['东莞', '']);
    // The pick also goes to the store: the code 440305 set by storePlace has been replaced.
    expect(await Store.getCityCode()).toBe('441900');
  });

  test('a double tap saves once', async () => {
    await openWithOffers();
    type('标    题：', '咖啡机');
    // No flush between the two presses, so the second arrives while the first is still running and
    // has to be dropped by the form itself.
    fireEvent.press(screen.getByText('快速发布'));
    fireEvent.press(screen.getByText('快速发布'));
    await flush();
    expect(wire.calls('getUsedPublish')).toHaveLength(1);
  });
});

describe('the price table', () => {
  test.each([
    ['no offer "7"', makeOffers([['8', '二手推广']])],
    ['no list', {}],
  ])('%s: "加载失败" when publishing, and nothing is saved', async (_name, offers) => {
    await openWithOffers(offers);
    type('标    题：', '咖啡机');
    await press();
    // One call from the opening and one from the press: an unusable table is read again before the
    // form gives up. The second answer is just as unusable, hence the toast.
    expect(wire.calls('getParams')).toHaveLength(2);
    wire.answer('getParams', offers);
    await flush();
    expect(toastLog()).toEqual(['加载失败']);
    expect(wire.calls('getUsedPublish')).toEqual([]);
  });

  test('a table that failed at opening is read again, and then the item is saved and offered', async () => {
    await openForm();
    wire.refuse('getParams', '服务器繁忙');
    await flush();
    type('标    题：', '咖啡机');
    await press();
    // The save is sent after this answer, not beside it. The table is settled first, so an item is
    // not stored when there is no offer to show for it.
    wire.answer('getParams', makeOffers());
    await flush();
    wire.answer('getUsedPublish', { id: 30031 });
    await flush();
    expect(screen.getByText('二手发布,需付费2元')).toBeTruthy();
  });

  test('with two offers "7" the sheet takes the second one\'s text; the price plays no part', async () => {
    // The type matches both as text and as number, and the later entry wins. A price of "0" does
    // not skip the payment sheet.
    await openWithOffers([
      { type: '7', msg: '第一个', price: '0' },
      { type: 7, msg: '第二个', price: '0' },
    ]);
    await save();
    expect(screen.getByText('第二个')).toBeTruthy();
    expect(screen.getByText('支付宝')).toBeTruthy();
  });
});

describe('the payment', () => {
  test('a dismissed sheet leaves the form open; the next press offers the same item again, never saving it twice', async () => {
    await openWithOffers();
    await save(30031);
    await tap('取消');
    expect(toastLog()).toEqual([]);
    expect(form.settled).toBe(false);
    // The form remembers the saved id, so this press goes straight to the sheet. The number 30031
    // from the save answer is sent as the text "30031" in the order request.
    await press();
    expect(wire.calls('getUsedPublish')).toHaveLength(1);
    await tap('微    信');
    expect(wire.calls('usedWxPayInfo')).toEqual([
      [
        ['type', '7'],
        ['id', '30031'],
      ],
    ]);
  });

  test('a saved item stays as it was sent: no row, chooser or picture changes, and it shows as saved', async () => {
    await openWithOffers();
    await save(30031);
    await tap('取消');
    expect(screen.getByText('信息已保存，不可再修改')).toBeTruthy();
    for (const label of ['标    题：', '价    格：', '电    话：', '描    述：']) {
      expect(screen.getByLabelText(label).props.editable).toBe(false);
    }
    // The field is no longer editable, so the typed text is ignored; the value check below expects
    // the title as it was saved.
    type('标    题：', '改过的标题');
    await tap('请选择类别');
    fireEvent.press(screen.getByTestId('photo-header'));
    await flush();
    expect(screen.getByLabelText('标    题：').props.value).toBe('咖啡机');
    expect(screen.queryByTestId('name-list-sheet')).toBeNull();
    expect(photoPage).not.toHaveBeenCalled();
    await press();
    expect(wire.calls('getUsedPublish')).toHaveLength(1);
    expect(screen.getByText('微    信')).toBeTruthy();
  });

  test('WeChat paid: "发布成功", and the form closes once, a second later, answering nothing', async () => {
    await openWithOffers();
    await save();
    await tap('微    信');
    wire.answer('usedWxPayInfo', makeWechatOrder());
    await flush();
    expect(sandbox.calls('wechat.pay')).toHaveLength(1);
    expect(toastLog()).toEqual(['发布成功']);
    // Pressed while the form waits to close after the payment. It must not start a second order,
    // so the count of order requests stays at one.
    await press();
    expect(wire.calls('usedWxPayInfo')).toHaveLength(1);
    // One millisecond short of the delay the form is still open, and the next millisecond closes
    // it, which pins the delay exactly.
    await flush(CLOSE_DELAY_MS - 1);
    expect(form.settled).toBe(false);
    await flush(1);
    expect(form).toEqual({ settled: true, value: undefined });
    // The stream repeats itself: nothing more is done, and the feed below stays.
    act(() => {
      sandbox.emit('wechat', 'payResponse', { errCode: 0 });
    });
    // Twice the delay gives a second close time to fire. If one did, it would act on the page
    // below, so the feed text must still be there.
    await flush(2 * CLOSE_DELAY_MS);
    expect(toastLog()).toEqual(['发布成功']);
    expect(screen.getByText('goods feed')).toBeTruthy();
  });

  // Code -2 reads as cancelled, the other two as failed. All three close the form, unlike
  // dismissing the sheet, which leaves it open.
  test.each([
    [-2, ['取消支付'], true],
    [-1, ['支付失败'], true],
    [-5, ['支付失败'], true],
  ])('WeChat code %p: %p, closes %p', async (code, toasts, closes) => {
    sandbox.script('wechat.pay', [code]);
    await openWithOffers();
    await save();
    await tap('微    信');
    wire.answer('usedWxPayInfo', makeWechatOrder());
    await flush();
    await flush(CLOSE_DELAY_MS);
    expect(toastLog()).toEqual(toasts);
    expect(form.settled).toBe(closes);
  });

  // The cancel text here is 支付取消, while WeChat's is 取消支付; the two are separate strings and must
  // not be merged without changing these expectations.
  test.each([
    ['9000', ['发布成功']],
    ['6001', ['支付取消']],
    ['4000', ['支付失败']],
  ])('Alipay %s: %p, then the form closes a second later', async (status, toasts) => {
    sandbox.script('alipay.pay', [status]);
    await openWithOffers();
    await save();
    await tap('支付宝');
    expect(wire.calls('usedAliPayInfo')).toEqual([
      [
        ['type', '7'],
        ['id', '30031'],
      ],
    ]);
    wire.answer('usedAliPayInfo', 'app_id=1&biz_content=x');
    await flush();
    expect(toastLog()).toEqual(toasts);
    await flush(CLOSE_DELAY_MS);
    expect(form.settled).toBe(true);
  });

  test('a failed order leaves the form open; an order answered after the form has gone pays nothing', async () => {
    await openWithOffers();
    await save();
    await tap('微    信');
    wire.refuse('usedWxPayInfo', '支付类型错误');
    await flush();
    expect(form.settled).toBe(false);
    // The item is saved already, so this press offers the sheet again, and the tap after it starts
    // a second order that is still pending when Back is pressed.
    await press();
    await tap('微    信');
    fireEvent.press(screen.getByLabelText('Back'));
    await flush(1000);
    expect(form).toEqual({ settled: true, value: undefined });
    wire.answer('usedWxPayInfo', makeWechatOrder());
    await flush();
    act(() => {
      sandbox.emit('wechat', 'payResponse', { errCode: 0 });
    });
    await flush(2 * CLOSE_DELAY_MS);
    expect(sandbox.calls('wechat.pay')).toEqual([]);
    // The single toast is from the refused first order. The late answer and the emitted payment
    // response add neither a toast nor a call to WeChat.
    expect(toastLog()).toEqual(['支付类型错误']);
    expect(screen.getByText('goods feed')).toBeTruthy();
  });
});
