/*
 * Exercises the edit page from loading to the saved answer, with the server replaced by a wire
 * that the tests answer or refuse. Opening the page sends the load request and leaves it pending;
 * the test then supplies a listing, changes rows or the region, presses save and inspects the
 * pairs that were sent. Saving depends on a successful load, and the page closes with true a delay
 * after the save is accepted. The region tests also go through the store, because a picked place
 * is written there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { stringify } from 'lossless-json';
import { View } from 'react-native';

import { makeListing, num } from '../../../../test/factories';
import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUserInShenzhen } from '../../../../test/helpers/store_user';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { push } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { Result } from '../../../widgets/region_picker/result';
import { CityPickers } from '../../../widgets/region_picker/city_picker';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { PublishEditPage } from '../publish_edit_page';
import { preparePublishTest, type FormWire } from './publish_kit';

/**
 * Replaced before each test, so the recorded calls belong to the running test.
 */
let wire: FormWire;

beforeEach(async () => {
  wire = await preparePublishTest();
  await storeUserInShenzhen();
});

afterEach(endAppTest);

/**
 * Returns while the load is still unanswered. Tests that need a filled form call load afterwards;
 * others use the gap to check the page before its data arrives.
 */
async function openEdit(id = '101'): Promise<Outcome<boolean>> {
  renderApp(() => <View testID="below" />);
  await flush();
  return track(() => push<boolean>(() => <PublishEditPage id={id} />), flush);
}

/** Answers the load with a listing as the server sends it (the wire writes it out as JSON). */
async function load(overrides: Parameters<typeof makeListing>[0] = {}) {
  // Going through JSON text matters for the missing fields: a field set to undefined disappears,
  // while null stays, as in a real answer. Number wrappers come out as plain numbers, so 12.50
  // arrives as 12.5.
  wire.answer('transferDetail', JSON.parse(stringify(makeListing(overrides)) ?? '{}'));
  await flush();
}

const field = (label: string) => screen.getByLabelText(label);

async function tapText(text: string) {
  fireEvent.press(screen.getByText(text));
  await flush();
}

/**
 * The province and city are fixed and just the district name varies; undefined stands for a pick
 * that ended at the city.
 */
const pickResult = (areaName: string | undefined) =>
  new Result({ provinceId: '330000', cityId: '330100', areaId: '330106', provinceName: '浙江省', cityName: '杭州市', areaName });

describe('loading', () => {
  test('asks for the listing for editing and fills every row from it', async () => {
    await openEdit('101');
    expect(wire.calls('transferDetail')).toEqual([
      [
        ['id', '101'],
        ['is_edit', '1'],
      ],
    ]);
    await load({ video: 'http://127.0.0.1/uploads/v.mp4', pics: ['http://127.0.0.1/uploads/c.jpg'] });
    expect(screen.getByText('修改发布信息')).toBeTruthy();
    expect(field('标    题：').props.value).toBe('南山科技园餐厅转让');
    expect(field('租    金：').props.value).toBe('18');
    expect(field('联系人：').props.value).toBe('王先生');
    expect(screen.getByText('南山区')).toBeTruthy();
    // With a video the row counts the video, although the listing also carries one picture.
    expect(screen.getByText('共计1个视频')).toBeTruthy();
    expect(screen.getByRole('button', { name: '个人店铺', selected: true })).toBeTruthy();
  });

  test('fields the server sent nothing for show empty, never "null", and go back empty', async () => {
    await openEdit();
    // Covers both ways a value can be missing: null fields and fields left out of the answer
    // altogether.
    await load({ title: null, contact: undefined, video: null, tag: null, detail: null, pics: undefined });
    expect(screen.queryByText(/null/)).toBeNull();
    expect(field('标    题：').props.value).toBe('');
    expect(screen.getByText('共计0张照片')).toBeTruthy();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    await tapText('确认修改');
    const sent = wire.last('editInfo');
    expect(Object.values(sent)).not.toContain('null');
    expect(sent).toMatchObject({ title: '', contact: '', detail: '', video: '', images: '' });
    // An empty chip is left out of the request, unlike the other empty rows, which are sent as "".
    expect('tag' in sent).toBe(false);
  });

  test.each([
    ['before the answer', false],
    ['after a failed load', true],
  ])('"确认修改" %s sends nothing', async (_when, refuse) => {
    await openEdit();
    if (refuse) {
      wire.refuse('transferDetail', '无权编辑该信息');
      await flush();
    }
    // In both cases no listing has been filled in; saving the empty form would overwrite the
    // stored listing with empty values.
    await tapText('确认修改');
    expect(wire.calls('editInfo')).toEqual([]);
  });
});

describe('rows', () => {
  // Of these rows the transfer fee alone is filtered, from "8万" to "8". The rent keeps "面议" and
  // the contact keeps its digit, so this form does not filter those rows the way the input filters
  // for amounts and contacts would.
  test.each([
    ['面    积：', '约120平', '约120平'],
    ['租    金：', '面议', '面议'],
    ['转让费：', '8万', '8'],
    ['联系人：', '王先生2号', '王先生2号'],
  ])('%s turns %p into %p', async (label, typed, kept) => {
    await openEdit();
    await load();
    fireEvent.changeText(field(label), typed);
    await flush();
    expect(field(label).props.value).toBe(kept);
  });

  test('the phone row asks for the number keyboard', async () => {
    await openEdit();
    // No load is needed, since the rows are on screen before the answer arrives.
    expect(field('电    话：').props.keyboardType).toBe('decimal-pad');
  });
});

describe('saving', () => {
  test('the listing own place and every row, once per press; "更新成功" and true a second later', async () => {
    const outcome = await openEdit('101');
    // Rent 12.50 reaches the form as "12.5" with flag "0". The transfer fee carries flag 1, so its
    // row is empty and goes back as "" with flag "1", not as "0".
    await load({ city: '深圳市', rent: num('12.50'), transfer: num('0.00'), transferFlag: num(1) });
    fireEvent.changeText(field('联系人：'), '王先生2号');
    await tapText('急转旺铺');
    await tapText('确认修改');
    // The second press falls while the first save is unanswered and must not send another request.
    await tapText('确认修改');
    expect(wire.calls('editInfo')).toHaveLength(1);
    expect(wire.calls('editInfo')[0]).toEqual([
      ['id', '101'],
      ['province', '广东省'],
      ['city', '深圳市'],
      ['county', '南山区'],
      ['lat', ''],
      ['lng', ''],
      ['title', '南山科技园餐厅转让'],
      ['contact', '王先生2号'],
      ['mobile', '13800138000'],
      ['industry', '餐饮饭店'],
      ['area', '120'],
      ['rent', '12.5'],
      ['rentFlag', '0'],
      ['transfer', ''],
      ['transferFlag', '1'],
      ['detail', '科技园南路 8 号'],
      ['description', '客流稳定,设备齐全'],
      ['images', 'http://127.0.0.1:8080/uploads/listing_101.jpg,http://127.0.0.1:8080/uploads/listing_101b.jpg'],
      ['video', ''],
      ['tag', '急转旺铺'],
    ]);
    // Success does not depend on the content of the answer: null is enough for the toast and the
    // close.
    wire.answer('editInfo', null);
    await flush();
    expect(toastLog()).toEqual(['更新成功']);
    await flush(CLOSE_DELAY_MS - 1);
    expect(outcome.settled).toBe(false);
    await flush(1);
    expect(outcome).toEqual({ settled: true, value: true });
  });

  test('a refused save keeps the form; the next press sends again', async () => {
    await openEdit();
    await load();
    await tapText('确认修改');
    wire.refuse('editInfo', '请输入正确的租金');
    // The wait is longer than the closing delay, so a page that closed after a refusal would be
    // noticed. The second press then proves that the refusal ended the busy state.
    await flush(2 * CLOSE_DELAY_MS);
    expect(screen.getByTestId('publish-edit-page')).toBeTruthy();
    await tapText('确认修改');
    expect(wire.calls('editInfo')).toHaveLength(2);
  });

  // The stored city keeps its full name "杭州市", while the request carries "杭州". A pick without
  // district must send an empty county, neither the listing's old district nor the text
  // "undefined".
  test.each([
    ['down to a district', '西湖区', '西湖区'],
    ['without a district', undefined, ''],
  ])('a region picked %s sends the stored province, the city without "市" and its district', async (_name, areaName, county) => {
    jest.spyOn(CityPickers, 'showCityPicker').mockResolvedValueOnce(pickResult(areaName));
    await openEdit();
    await load();
    await tapText('南山区');
    expect(await Store.getCity()).toBe('杭州市');
    await tapText('确认修改');
    expect(wire.last('editInfo')).toMatchObject({ province: '浙江省', city: '杭州', county });
  });

  test('the region stays picked for the visit, even after a cancelled pick', async () => {
    // The first pick gives a place and the second resolves to undefined, as a cancelled one does.
    // Tapping "西湖区" works only because the row already shows the first pick. If the cancel reset
    // the picked state, the listing's own province and city would be sent with the new district.
    jest.spyOn(CityPickers, 'showCityPicker').mockResolvedValueOnce(pickResult('西湖区')).mockResolvedValueOnce(undefined);
    await openEdit();
    await load();
    await tapText('南山区');
    await tapText('西湖区');
    await tapText('确认修改');
    expect(wire.last('editInfo')).toMatchObject({ province: '浙江省', city: '杭州', county: '西湖区' });
  });
});
