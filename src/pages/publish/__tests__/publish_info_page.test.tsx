/*
 * Drives the listing form through the rendered app, from opening and typing to saving, payment and
 * the kept draft. A test pushes the form over a plain page and keeps the outcome of that push,
 * which tells later whether the form has closed and with what value. Requests stop at the wire
 * until the test answers or refuses them, while sounds and payments go to the sandbox and drafts
 * to the store. The answers have to follow the form's own order: the save first, then the price
 * table, then the payment order. A flush after each step lets the form react before the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUserInShenzhen } from '../../../../test/helpers/store_user';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { sandbox } from '../../../platform/sandbox';
import { push, systemBack } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { Result } from '../../../widgets/region_picker/result';
import { CityPickers } from '../../../widgets/region_picker/city_picker';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { PublishInfoPage } from '../publish_info_page';
import { preparePublishTest, type FormWire } from './publish_kit';

// The photo page answers a video with its cover at once, and shows what it was given.
jest.mock('../publish_add_photo', () => {
  // Jest moves this factory above the imports, so it fetches what it needs itself through
  // requireActual.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRouteScope } = jest.requireActual<typeof import('../../../utils/router')>('../../../utils/router');
  // The props are shown as JSON, so one text lookup checks exactly what the form handed over. The
  // text follows the order in which the form passes the two props, images before video.
  function FakePhotoPage(props: { images: readonly string[]; video: string }) {
    const scope = useRouteScope();
    return (
      <Pressable onPress={() => scope.pop({ images: ['http://x/cover.jpg'], video: 'http://x/v.mp4' })}>
        <Text>{`photo page ${JSON.stringify(props)}`}</Text>
      </Pressable>
    );
  }
  return { PublishAddPhoto: FakePhotoPage };
});

/**
 * Replaced before each test, so calls and waiting requests of one test do not leak into the next.
 */
let wire: FormWire;

beforeEach(async () => {
  wire = await preparePublishTest();
  // The user has to be in the store before a form opens, because the form takes its district and
  // phone from there.
  await storeUserInShenzhen();
});

afterEach(endAppTest);

/**
 * Resolves once the form is open, not when it closes: the promise of push settles only on closing,
 * so it is wrapped in an outcome object that a test can read at any later moment.
 */
async function openForm(industry = '餐饮饭店'): Promise<Outcome<unknown>> {
  renderApp(() => <View testID="below" />);
  await flush();
  return track(() => push(() => <PublishInfoPage industry={industry} />), flush);
}

/**
 * Looks the row up afresh on each call, so props read after a change are the current ones and not
 * those of an earlier render.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * Replaces the whole text of the row, as changeText passes the complete new value rather than
 * single keys.
 */
async function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
  await flush();
}

/**
 * getByText throws unless exactly one element matches, so each tap also checks that the text is on
 * screen once.
 */
async function tapText(text: string) {
  fireEvent.press(screen.getByText(text));
  await flush();
}

async function publish() {
  fireEvent.press(screen.getByTestId('publish-button'));
  await flush();
}

async function tapRow(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}

/**
 * The free offer "12" has a price other than "0" here, so this table leads to the payment sheet. A
 * test that wants the free path sets that price to "0".
 */
const OFFERS = [
  { type: '1', msg: '信息推广(30天)', price: '5000' },
  { type: '2', msg: '信息置顶(7天)', price: '9900' },
  { type: '12', msg: '免费发布', price: '2000' },
];

const ORDER = { appId: 'wx1', partnerId: 'p1', prepayId: 'pre1', nonceStr: 'n1', timeStamp: '1700000000', Sign: 'S1' };

/** Saves with id 20100 and answers the price table. */
async function saveAndPrice(table: unknown = OFFERS) {
  // The price table is asked for only after the save has been answered with an id, so the two
  // answers cannot be swapped or given without the flush between them.
  await publish();
  wire.answer('saveInfo', { id: 20100 });
  await flush();
  wire.answer('getParams', table);
  await flush();
}

/**
 * The file names in the order played. Comparing the whole list also proves that no second sound
 * followed.
 */
const sounds = () => sandbox.calls('sound').map((call) => call.args[0]);

describe('opening', () => {
  // The draft flag has three states in these tests: undefined while nothing was ever written, true
  // while a draft is open, and false once one has ended. Opening must leave it undefined, or the
  // next visit would ask about a draft the user never began.
  test('first use: the default title, the tapped industry, the stored district and mobile, no question', async () => {
    await openForm('餐饮饭店');
    expect(field('标    题：').props.value).toBe('营业中旺铺转让');
    expect(screen.getByText('餐饮饭店')).toBeTruthy();
    expect(screen.getByText('南山区')).toBeTruthy();
    expect(field('电    话：').props.value).toBe('13800138000');
    expect(screen.queryByText('上次发布信息未完成，是否继续？')).toBeNull();
    expect(screen.getByRole('button', { name: '中介勿扰', selected: true })).toBeTruthy();
    expect(screen.getByText('共计0张照片')).toBeTruthy();
    // Filling the defaults writes no draft.
    expect(await Store.getIsHaveUndonePublish()).toBeUndefined();
  });

  // Price and rent share one value under two labels: 300 typed as the price is still 300 in the
  // rent row after the industry changes, only its unit becomes "万元/年".
  test('"商铺出售" shows the price row; another industry turns it back and keeps the number', async () => {
    await openForm('商铺出售');
    expect(screen.getByText('价    格：')).toBeTruthy();
    // The price and the transfer fee both in 万元.
    expect(screen.getAllByText('万元')).toHaveLength(2);
    await type('价    格：', '300');
    await tapRow('行    业：');
    await tapText('歌厅酒吧');
    expect(field('租    金：').props.value).toBe('300');
    expect(screen.getByText('万元/年')).toBeTruthy();
    expect(screen.queryByText('价    格：')).toBeNull();
  });
});

describe('rows', () => {
  test.each([
    ['面    积：', '约120平', '约120平'],
    ['租    金：', '12ab.5.', '12ab.5.'],
    ['转让费：', '.8', '0.8'],
    ['转让费：', '12ab.5.', '12.5'],
    ['联系人：', '王先生138', '王先生'],
    ['电    话：', '0755-8888', '0755-8888'],
  ])('%s turns %p into %p', async (label, typed, kept) => {
    // Only the transfer fee is reduced to a number: "12ab.5." loses its letters and its second dot
    // and becomes "12.5", and ".8" gains a leading zero. The rent row keeps the same "12ab.5."
    // untouched, and the contact row drops digits.
    await openForm();
    await type(label, typed);
    expect(field(label).props.value).toBe(kept);
  });

  test.each([
    ['面    积：', 'decimal-pad'],
    ['租    金：', 'decimal-pad'],
    ['转让费：', 'decimal-pad'],
    ['电    话：', 'decimal-pad'],
    ['标    题：', 'default'],
    ['联系人：', 'default'],
  ])('%s asks for the %s keyboard', async (label, keyboard) => {
    // The keyboard is a hint and no filter: the area row asks for the decimal pad and still keeps
    // "约120平".
    await openForm();
    expect(field(label).props.keyboardType).toBe(keyboard);
  });

  test('a chip tap selects that one chip', async () => {
    await openForm();
    await tapText('急转旺铺');
    // The form opens with "中介勿扰" selected, so a count of one proves that the tap moved the
    // selection instead of adding to it.
    expect(screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '急转旺铺', selected: true })).toBeTruthy();
  });

  test('a region picked down to a district is stored and shown; one without a district stores and shows none', async () => {
    // Each tap on the region row uses up one prepared answer, so an answer has to be queued before
    // its tap.
    const pick = jest.spyOn(CityPickers, 'showCityPicker');
    pick.mockResolvedValueOnce(
      new Result({
        provinceId: '440000',
        cityId: '440300',
        areaId: '440304',
        provinceName: '广东省',
        cityName: '深圳市',
        areaName: '福田区',
      }),
    );
    await openForm();
    await tapRow('区    域：');
    // The picker opens at the city code held in the store, here that of the stored user's city.
    expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ height: 300, locationCode: '440300' }));
    expect(screen.getByText('福田区')).toBeTruthy();
    expect(await Store.getCounty()).toBe('福田区');

    // A city without districts comes back with area "0" and no area name. The county must then be
    // stored as an empty text, or the district "福田区" of the first pick would stay behind under the
    // new city.
    pick.mockResolvedValueOnce(
      new Result({
        provinceId: '441900',
        cityId: '441900',
        areaId: '0',
        provinceName: '广东省',
        cityName: '东莞市',
        areaName: undefined,
      }),
    );
    await tapRow('区    域：');
    expect(screen.getByText('请选择区域')).toBeTruthy();
    expect([await Store.getCity(), await Store.getCounty(), await Store.getCityCode()]).toEqual(['东莞市', '', '441900']);
    await publish();
    // The place sent is read from the store at this moment, and saveBody takes the "市" off the
    // city: "东莞市" goes out as "东莞".
    expect(wire.last('saveInfo')).toMatchObject({ province: '广东省', city: '东莞', county: '' });
  });
});

describe('saving', () => {
  test('sends every row, the stored place, the pictures and the chip, once per press', async () => {
    await openForm();
    await type('面    积：', '80');
    await type('转让费：', '15000');
    await publish();
    // The first save is still unanswered here, so this press must not send a second request and
    // create the listing twice.
    await publish();
    expect(wire.calls('saveInfo')).toHaveLength(1);
    // Compared as a list of pairs because the order counts too. The flags come from flagOf: the
    // empty rent gives "1", the fee of 15000 gives "0".
    expect(wire.calls('saveInfo')[0]).toEqual([
      ['province', '广东省'],
      ['city', '深圳'],
      ['county', '南山区'],
      ['lat', ''],
      ['lng', ''],
      ['title', '营业中旺铺转让'],
      ['contact', ''],
      ['mobile', '13800138000'],
      ['industry', '餐饮饭店'],
      ['area', '80'],
      ['rent', ''],
      ['rentFlag', '1'],
      ['transfer', '15000'],
      ['transferFlag', '0'],
      ['detail', ''],
      ['description', ''],
      ['images', ''],
      ['video', ''],
      ['from', 'android'],
      ['tag', '中介勿扰'],
    ]);
    wire.answer('saveInfo', { id: 20100 });
    await flush();
    expect(await Store.getIsHaveUndonePublish()).toBe(false);
    // The fee is above 10000, so pricesOf takes it as yuan: 15000 / 10000 is asked as "1.5".
    expect(wire.calls('getParams')).toEqual([[['prices', '1.5']]]);
  });

  // A refusal must leave the user where they were: the typed title set the draft flag and it stays
  // true, and the form is free to send a second save.
  test('a refused save keeps the form and the draft; the next press saves again', async () => {
    await openForm();
    await type('标    题：', '旺铺');
    await publish();
    wire.refuse('saveInfo', '请输入正确的面积');
    await flush();
    expect(toastLog()).toEqual(['请输入正确的面积']);
    expect(await Store.getIsHaveUndonePublish()).toBe(true);
    await publish();
    expect(wire.calls('saveInfo')).toHaveLength(2);
  });

  // Without an id there is nothing to pay for, so the price table is skipped and the form takes
  // the same ending as a free offer: sound, delay, then "1".
  test('a save answer without an id: the listing is saved, the draft ends, and the form ends as a free publication', async () => {
    const outcome = await openForm();
    await type('标    题：', '旺铺');
    await publish();
    wire.answer('saveInfo', {});
    await flush();
    expect(toastLog()).toEqual([]);
    expect(wire.calls('getParams')).toEqual([]);
    expect(await Store.getIsHaveUndonePublish()).toBe(false);
    expect(sounds()).toEqual(['publish_success.mp3']);
    // Pressed during the closing delay, when the listing is already saved; the count of saves has
    // to stay at one.
    await publish();
    expect(wire.calls('saveInfo')).toHaveLength(1);
    await flush(CLOSE_DELAY_MS);
    expect(outcome).toEqual({ settled: true, value: '1' });
  });

  test('once saved, the listing stays as sent and a further press pays for it, priced by the fee saved', async () => {
    await openForm();
    await type('转让费：', '20');
    await publish();
    wire.answer('saveInfo', { id: 20100 });
    await flush();
    // Failing the price table leaves the form open in its saved state, which is what the rest of
    // the test examines.
    wire.refuse('getParams');
    await flush();
    expect(screen.getByText('信息已保存，不可再修改')).toBeTruthy();
    for (const label of ['标    题：', '面    积：', '转让费：', '电    话：', '描    述：']) {
      expect(field(label).props.editable).toBe(false);
    }
    // Nothing the user does to the rows, the chips, the choosers or the pictures takes.
    await type('标    题：', '改过的标题');
    // If this fee were taken, the second price request below would ask for "1.5". It asks for
    // "20.0" again, the fee that was saved.
    await type('转让费：', '15000');
    await tapText('急转旺铺');
    await tapRow('行    业：');
    fireEvent.press(screen.getByTestId('photo-header'));
    await flush();
    expect(field('标    题：').props.value).toBe('营业中旺铺转让');
    expect(field('转让费：').props.value).toBe('20');
    expect(screen.getByRole('button', { name: '中介勿扰', selected: true })).toBeTruthy();
    // The other industry's name would be on screen if the chooser had opened.
    expect(screen.queryByText('歌厅酒吧')).toBeNull();
    expect(screen.queryByText(/photo page/)).toBeNull();
    // The attempts to type must not start a draft again, or the next visit would offer to continue
    // a listing that is already saved.
    expect(await Store.getIsHaveUndonePublish()).toBe(false);

    await publish();
    expect(wire.calls('saveInfo')).toHaveLength(1);
    expect(wire.calls('editInfo')).toEqual([]);
    expect(wire.calls('getParams')).toEqual([[['prices', '20.0']], [['prices', '20.0']]]);
    wire.answer('getParams', OFFERS);
    await flush();
    expect(screen.getByText('信息置顶(7天)')).toBeTruthy();
  });

  // The rows lock with the press and not with the answer, so what is on screen cannot drift from
  // what was sent. Only a refusal unlocks them.
  test('while the save runs the rows take no typing; a refused save gives them back', async () => {
    await openForm();
    await publish();
    expect(field('标    题：').props.editable).toBe(false);
    wire.refuse('saveInfo', '请输入正确的面积');
    await flush();
    expect(field('标    题：').props.editable).toBe(true);
    expect(screen.queryByText('信息已保存，不可再修改')).toBeNull();
    await type('标    题：', '旺铺');
    expect(field('标    题：').props.value).toBe('旺铺');
  });
});

describe('the payment step', () => {
  test('offer "12" at "0": the publishing sound, no sheet, and the form closes with "1" a second later', async () => {
    const outcome = await openForm();
    // Keeps the two paid offers in the table, so it is the free offer at "0" that suppresses the
    // sheet, not the lack of anything to sell.
    await saveAndPrice([...OFFERS.slice(0, 2), { type: '12', msg: '免费发布', price: '0' }]);
    expect(screen.queryByText('微    信')).toBeNull();
    expect(sounds()).toEqual(['publish_success.mp3']);
    expect(toastLog()).toEqual([]);
    // Splits the delay at its last millisecond: still open just before it, closed exactly on it.
    await flush(CLOSE_DELAY_MS - 1);
    expect(outcome.settled).toBe(false);
    await flush(1);
    expect(outcome).toEqual({ settled: true, value: '1' });
  });

  test('the price table without "prices" for an empty fee; a table that is no list stops there', async () => {
    await openForm();
    await saveAndPrice({ type: '1' });
    // The request carries no pair at all, since pricesOf gives undefined for the empty fee row.
    expect(wire.calls('getParams')).toEqual([[]]);
    expect(screen.queryByText('微    信')).toBeNull();
    // Waits twice the closing delay, long enough to show that no closing was started.
    await flush(2 * CLOSE_DELAY_MS);
    expect(screen.getByTestId('publish-info-page')).toBeTruthy();
  });

  test.each([
    ['取消', 'the cancel button'],
    ['sheet-outside', 'a tap beside the panels'],
  ])('the sheet closed by %s (%s) counts as a free publication', async (target) => {
    // The listing is already saved when the sheet appears, so giving up the payment still ends in
    // the publishing sound and the answer "1".
    const outcome = await openForm();
    await saveAndPrice();
    if (target === '取消') await tapText('取消');
    else {
      fireEvent.press(screen.getByTestId(target));
      await flush();
    }
    expect(sounds()).toEqual(['publish_success.mp3']);
    await flush(CLOSE_DELAY_MS);
    expect(outcome.value).toBe('1');
  });

  test('WeChat paid: "发布成功", the sound, and the form closes with nothing', async () => {
    const outcome = await openForm();
    await saveAndPrice();
    // The offer of type "2" is checked without a tap, which is why the order below goes out with
    // type "2".
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('信息置顶(7天)');
    await tapText('微    信');
    expect(wire.calls('wxPayInfo')).toEqual([
      [
        ['type', '2'],
        ['id', '20100'],
      ],
    ]);
    wire.answer('wxPayInfo', ORDER);
    // The payment starts only after the order has arrived, so one flush serves the order's answer
    // and the next the payment's result.
    await flush();
    await flush();
    expect(toastLog()).toEqual(['发布成功']);
    expect(sounds()).toEqual(['publish_success.mp3']);
    await flush(CLOSE_DELAY_MS);
    // A paid form closes with undefined, not "1"; the publish tab shows its congratulation dialog
    // only for "1".
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  test.each([
    [-2, '取消支付'],
    [-1, '支付失败'],
  ])('WeChat code %p: "%s", and the form closes a second later', async (code, toast) => {
    // Sets the result of the next WeChat payment; the test before this one scripts nothing and
    // gets a successful payment.
    sandbox.script('wechat.pay', [code]);
    const outcome = await openForm();
    await saveAndPrice();
    // Moves the choice away from the preselected offer, so the order must follow the radio and
    // carry type "1".
    await tapText('信息推广(30天)');
    await tapText('微    信');
    expect(wire.last('wxPayInfo')).toEqual({ type: '1', id: '20100' });
    wire.answer('wxPayInfo', ORDER);
    await flush();
    await flush();
    expect(toastLog()).toEqual([toast]);
    expect(sounds()).toEqual([]);
    await flush(CLOSE_DELAY_MS);
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  test.each([
    ['9000', ['发布成功'], ['publish_success.mp3']],
    ['6001', ['支付取消'], []],
    ['4000', ['支付失败'], []],
  ])('Alipay %s: %p, and the form closes with nothing', async (status, toasts, played) => {
    // Alipay reports its result as a text status where WeChat gives a number, and the wording for
    // a cancelled payment differs too: "支付取消" here, "取消支付" there.
    sandbox.script('alipay.pay', [status]);
    const outcome = await openForm();
    await saveAndPrice();
    await tapText('支付宝');
    // The Alipay order is one ready-made string, unlike the set of fields that WeChat gets.
    wire.answer('aliPayInfo', 'app_id=1&biz_content=x');
    await flush();
    await flush();
    expect(toastLog()).toEqual(toasts);
    expect(sounds()).toEqual(played);
    await flush(CLOSE_DELAY_MS);
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  // An order that fails before any payment does not start the closing delay. The listing is saved
  // already, so the next press asks for the price table a second time and sends no new save.
  test('a failed order leaves the form open; the next press offers the payment again', async () => {
    await openForm();
    await saveAndPrice();
    await tapText('支付宝');
    wire.refuse('aliPayInfo', '该服务暂未开放');
    await flush();
    await flush(2 * CLOSE_DELAY_MS);
    expect(screen.getByTestId('publish-info-page')).toBeTruthy();
    await publish();
    expect(wire.calls('saveInfo')).toHaveLength(1);
    expect(wire.calls('getParams')).toHaveLength(2);
  });

  // The closing timer is already running when the user leaves. If it still closed a page when it
  // fired, it would take away the one below the form.
  test('left by the back key during the closing second: nothing else is closed', async () => {
    const outcome = await openForm();
    await saveAndPrice([{ type: '12', msg: '免费发布', price: '0' }]);
    act(() => {
      systemBack();
    });
    await flush(500);
    // Leaving by the back key settles the push with undefined, although the free path would have
    // answered "1".
    expect(outcome).toEqual({ settled: true, value: undefined });
    await flush(1000);
    expect(screen.getByTestId('below')).toBeTruthy();
  });
});

describe('the kept draft', () => {
  const question = () => screen.queryByText('上次发布信息未完成，是否继续？');

  test('each keystroke keeps twelve texts; the next opening asks, and "确定" restores them', async () => {
    await openForm('餐饮饭店');
    await type('标    题：', '旺铺A');
    await type('地    址：', '深南大道1号');
    // The draft is a plain list read by position: title, industry, area, rent, transfer fee,
    // region, address, contact, phone, description, pictures, video. Changing this order would put
    // drafts already stored on a phone into the wrong rows.
    expect(await Store.getUndonePublishData()).toEqual([
      '旺铺A',
      '餐饮饭店',
      '',
      '',
      '',
      '南山区',
      '深南大道1号',
      '',
      '13800138000',
      '',
      '',
      '',
    ]);
    expect(await Store.getIsHaveUndonePublish()).toBe(true);
    act(() => {
      systemBack();
    });
    await flush(1000);

    // Opened with a different industry on purpose, to show that the draft's "餐饮饭店" wins over the
    // tapped one.
    await track(() => push(() => <PublishInfoPage industry="歌厅酒吧" />), flush);
    expect(screen.getByText('提示')).toBeTruthy();
    await tapText('确定');
    expect(field('标    题：').props.value).toBe('旺铺A');
    expect(screen.getByText('餐饮饭店')).toBeTruthy();
    expect(screen.queryByText('歌厅酒吧')).toBeNull();
    // Restoring does not use the draft up; it stays open until a save succeeds or "取消" ends it.
    expect(await Store.getIsHaveUndonePublish()).toBe(true);
  });

  // What a row keeps of "王66" is what the draft holds in its place.
  test.each([
    ['标    题：', 0, '王66'],
    ['面    积：', 2, '王66'],
    ['租    金：', 3, '王66'],
    ['转让费：', 4, '66'],
    ['地    址：', 6, '王66'],
    ['联系人：', 7, '王'],
    ['电    话：', 8, '王66'],
    ['描    述：', 9, '王66'],
  ])('typing in %s keeps the draft with the row in place %p', async (label, index, kept) => {
    // The places missing from the table, 1, 5, 10 and 11, hold the industry, the region, the
    // pictures and the video, which are not typed.
    await openForm('餐饮饭店');
    await type(label, '王66');
    const draft = await Store.getUndonePublishData();
    expect(draft).toHaveLength(12);
    expect(draft?.[index]).toBe(kept);
    expect(await Store.getIsHaveUndonePublish()).toBe(true);
  });

  test('"取消" fills the defaults and ends the draft', async () => {
    await Store.setUndonePublishData(Array(12).fill('x'));
    await Store.setIsHaveUndonePublish(true);
    await openForm('歌厅酒吧');
    await tapText('取消');
    expect(field('标    题：').props.value).toBe('营业中旺铺转让');
    expect(screen.getByText('歌厅酒吧')).toBeTruthy();
    // Declining writes false, so the question does not return on the next visit.
    expect(await Store.getIsHaveUndonePublish()).toBe(false);
  });

  test('a question closed beside it fills the defaults and offers the draft again next time', async () => {
    await Store.setUndonePublishData(Array(12).fill('x'));
    await Store.setIsHaveUndonePublish(true);
    await openForm('歌厅酒吧');
    // Closing the question is no answer to it: the form gets its defaults as with "取消", but the
    // flag stays true.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(question()).toBeNull();
    expect(field('标    题：').props.value).toBe('营业中旺铺转让');
    expect(await Store.getIsHaveUndonePublish()).toBe(true);
  });

  test('a stored draft of another length restores the defaults', async () => {
    // With eleven texts the positions can no longer be matched to rows, so the form falls back to
    // the defaults instead of restoring a part.
    await Store.setUndonePublishData(Array(11).fill('x'));
    await Store.setIsHaveUndonePublish(true);
    await openForm('歌厅酒吧');
    await tapText('确定');
    expect(field('标    题：').props.value).toBe('营业中旺铺转让');
  });

  test('typing before the draft flag has been read does not overwrite the stored draft', async () => {
    await Store.setUndonePublishData(Array(12).fill('kept'));
    await Store.setIsHaveUndonePublish(true);
    let answerFlag: (value: boolean) => void = () => undefined;
    // Holds back the first read of the flag until the test releases it, which keeps the form in
    // the short span before it knows about the draft.
    jest.spyOn(Store, 'getIsHaveUndonePublish').mockReturnValueOnce(
      new Promise((resolve) => {
        answerFlag = resolve;
      }),
    );
    const write = jest.spyOn(Store, 'setUndonePublishData');
    await openForm();
    await type('标    题：', 'a');
    // A write here would replace the twelve stored texts with the nearly empty form before the
    // user has been asked about them.
    expect(write).not.toHaveBeenCalled();
    await act(async () => answerFlag(true));
    await flush();
    await tapText('确定');
    expect(field('标    题：').props.value).toBe('kept');
  });

  test('the photo page answer is kept with the draft; a chip, the industry and a region are not', async () => {
    jest.spyOn(CityPickers, 'showCityPicker').mockResolvedValueOnce(undefined);
    await openForm();
    await tapText('急转旺铺');
    await tapRow('行    业：');
    await tapText('歌厅酒吧');
    await tapRow('区    域：');
    // The chip and the industry were changed without any typing, and neither has opened a draft.
    expect(await Store.getIsHaveUndonePublish()).toBeUndefined();
    fireEvent.press(screen.getByTestId('photo-header'));
    await flush();
    await tapText('photo page {"images":[],"video":""}');
    // The page answered with one picture and a video, yet the header counts a single video: the
    // picture is its cover.
    expect(screen.getByText('共计1个视频')).toBeTruthy();
    expect((await Store.getUndonePublishData())?.slice(10)).toEqual(['http://x/cover.jpg', 'http://x/v.mp4']);
    // Opened again, the photo page is given the video with its cover.
    fireEvent.press(screen.getByTestId('photo-header'));
    await flush();
    expect(screen.getByText('photo page {"images":["http://x/cover.jpg"],"video":"http://x/v.mp4"}')).toBeTruthy();
    await tapText('photo page {"images":["http://x/cover.jpg"],"video":"http://x/v.mp4"}');
    await publish();
    // The industry picked above opened no draft, but it still belongs to the form and is sent.
    expect(wire.last('saveInfo')).toMatchObject({ images: 'http://x/cover.jpg', video: 'http://x/v.mp4', industry: '歌厅酒吧' });
  });
});
