// The item edit form on the real root stack: the load fills the rows, the save sends the whole
// item back only after a successful load, and the form answers true a second after "更新成功".
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { push } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { Result } from '../../../widgets/region_picker/result';
import { CityPickers } from '../../../widgets/region_picker/city_picker';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { openPhotoPage } from '../used_photo_page';
import { UsedEditPage } from '../used_edit_page';
import { makeItem, prepareUsedTest, storePlace, storeUser, type Wire } from './used_wire';

// Lifted above the imports by Jest, so the form gets this mock in place of the photo page and a
// test decides which pictures and video come back.
jest.mock('../used_photo_page', () => ({ openPhotoPage: jest.fn() }));
const photoPage = openPhotoPage as jest.MockedFunction<typeof openPhotoPage>;

let wire: Wire;
/**
 * Assigned once in `openForm` and read later: `track` updates this object when the form closes.
 */
let form: Outcome<boolean>;

beforeEach(async () => {
  wire = await prepareUsedTest();
  // Drops recorded calls and any queued answer, so one test's pictures cannot reach the next.
  photoPage.mockReset();
  await storeUser();
  // Differs from the item's 广东省, 深圳市, 南山区, so the saved body tells whether the place came from the
  // item or from the store.
  await storePlace('北京市', '北京市', '朝阳区', '110105');
});

afterEach(endAppTest);

async function openForm(id = '30007') {
  // A page has to lie beneath the form, so that closing the form has somewhere to return to and
  // its answer can be observed.
  renderApp(() => <Text>my publications</Text>);
  await flush();
  form = await track(() => push<boolean>(() => <UsedEditPage id={id} />), flush);
  await flush();
}

async function openLoaded(item: Record<string, unknown> = makeItem()) {
  await openForm();
  wire.answer('getUsedCategory', ['餐饮设备', '办公家具']);
  wire.answer('getUsedDetail', item);
  await flush();
}

async function press() {
  fireEvent.press(screen.getByText('确认修改'));
  await flush();
}

const field = (label: string) => screen.getByLabelText(label);

const FUTIAN = new Result({
  provinceId: '440000',
  provinceName: '广东省',
  cityId: '440300',
  cityName: '深圳市',
  areaId: '440304',
  areaName: '福田区',
});
/**
 * A pick that ends at the city: there is no area name, so the county must go out as ''.
 */
const DONGGUAN = new Result({ provinceId: '440000', provinceName: '广东省', cityId: '441900', cityName: '东莞市', areaId: '0' });

describe('loading', () => {
  test('asks for the categories and the item by id; the rows fill from the item', async () => {
    await openLoaded(makeItem({ pics: ['http://x/a.jpg', 'http://x/b.jpg'] }));
    // Keeps just the operation and its parameters from each log entry; the comparison also fixes
    // the order of the two requests.
    expect(wire.log().map(([op, params]) => [op, params])).toEqual([
      ['getUsedCategory', []],
      ['getUsedDetail', [['id', '30007']]],
    ]);
    expect(field('标    题：').props.value).toBe('九成新商用六门冰箱');
    expect(field('价    格：').props.value).toBe('2800');
    expect(screen.getByText('餐饮设备')).toBeTruthy();
    expect(screen.getByText('南山区')).toBeTruthy();
    expect(screen.getByText('共计2张照片')).toBeTruthy();
  });

  test('fields the server left out fill nothing and go back empty, never as "null"', async () => {
    // The title stays because an empty one stops the save, and this test needs a body to look at.
    await openLoaded({ id: 30007, title: '冰箱', video: 'null' });
    // Inputs hold their text as a value and the other rows as drawn text, so both have to be
    // searched.
    expect(screen.queryByDisplayValue(/null/)).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
    await press();
    const body = wire.calls('getUsedEdit')[0] ?? [];
    expect(body.filter(([, value]) => value === 'null')).toEqual([]);
    // Also covers the fallback above: with no save the body would be empty and this lookup
    // undefined, not ''.
    expect(new Map(body).get('video')).toBe('');
  });

  test.each([
    ['before the answer', false],
    ['after a failed load', true],
  ])('"确认修改" saves nothing %s', async (_name, fails) => {
    await openForm();
    if (fails) {
      wire.refuse('getUsedDetail', '该物品不存在或已删除');
      await flush();
    }
    // Gives the form a title, so a missing one cannot be what holds the save back.
    fireEvent.changeText(field('标    题：'), '新标题');
    await press();
    expect(wire.calls('getUsedEdit')).toEqual([]);
  });
});

describe('saving', () => {
  test('without a region pick: the item\'s province and city as loaded, "市" kept; every row in order', async () => {
    await openLoaded();
    // A cleared row is still sent, as ['price', ''], and keeps its position in the list.
    fireEvent.changeText(field('价    格：'), '');
    await press();
    expect(wire.calls('getUsedEdit')).toEqual([
      [
        ['id', '30007'],
        ['province', '广东省'],
        ['city', '深圳市'],
        ['county', '南山区'],
        ['title', '九成新商用六门冰箱'],
        ['contact', '陈先生'],
        ['mobile', '13800138000'],
        ['pcate', '餐饮设备'],
        ['price', ''],
        ['detail', '南山区科技园'],
        ['description', '店铺转让后闲置，成色如图。'],
        ['degree', '0'],
        ['images', 'http://127.0.0.1/media/shop_1.jpg'],
        ['video', ''],
      ],
    ]);
  });

  test.each([
    ['down to a district', FUTIAN, ['广东省', '深圳', '福田区']],
    ['without a district', DONGGUAN, ['广东省', '东莞', '']],
  ])('after a pick %s: the stored province, the city without "市", the picked district', async (_name, result, sent) => {
    // The region row gets this result without the picker being drawn.
    jest.spyOn(CityPickers, 'showCityPicker').mockResolvedValue(result);
    await openLoaded();
    fireEvent.press(screen.getByText('南山区'));
    await flush();
    await press();
    const body = new Map(wire.calls('getUsedEdit')[0]);
    expect([body.get('province'), body.get('city'), body.get('county')]).toEqual(sent);
    // The store keeps the full name while the request drops the suffix: in the first case 深圳市
    // replaces the stored 北京市, and 深圳 is sent.
    expect(await Store.getCity()).toBe(result.cityName);
  });

  test('an empty title saves nothing', async () => {
    await openLoaded();
    fireEvent.changeText(field('标    题：'), '');
    await press();
    expect(toastLog()).toEqual(['请输入标题']);
    expect(wire.calls('getUsedEdit')).toEqual([]);
  });

  test('saved: "更新成功", one request for two presses, and the form answers true once, a second later', async () => {
    photoPage.mockResolvedValueOnce({ images: ['http://x/c.jpg'], video: 'http://x/v.mp4' });
    await openLoaded();
    fireEvent.press(screen.getByTestId('photo-header'));
    await flush();
    expect(photoPage).toHaveBeenCalledWith({ images: ['http://127.0.0.1/media/shop_1.jpg'], video: '' });
    // No flush between the presses: the second arrives while the first save is still under way and
    // must be ignored.
    fireEvent.press(screen.getByText('确认修改'));
    fireEvent.press(screen.getByText('确认修改'));
    await flush();
    expect(wire.calls('getUsedEdit')).toHaveLength(1);
    wire.answer('getUsedEdit', null);
    await flush();
    expect(toastLog()).toEqual(['更新成功']);
    // Pressed within the closing delay, when the save is done but the form is still on screen.
    await press();
    expect(wire.calls('getUsedEdit')).toHaveLength(1);
    await flush(CLOSE_DELAY_MS);
    expect(form).toEqual({ settled: true, value: true });
    const body = new Map(wire.calls('getUsedEdit')[0]);
    expect([body.get('images'), body.get('video')]).toEqual(['http://x/c.jpg', 'http://x/v.mp4']);
  });

  test('a failed save keeps the form open and filled; another press saves again', async () => {
    await openLoaded();
    await press();
    wire.refuse('getUsedEdit', '服务器繁忙');
    // Waits the whole closing delay, since a close scheduled by the failure would only show then.
    await flush(CLOSE_DELAY_MS);
    expect(form.settled).toBe(false);
    expect(field('标    题：').props.value).toBe('九成新商用六门冰箱');
    await press();
    expect(wire.calls('getUsedEdit')).toHaveLength(2);
  });
});
