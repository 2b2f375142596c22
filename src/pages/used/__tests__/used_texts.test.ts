/*
 * Checks the plain functions between a second-hand item and its screens, without rendering or
 * network: display rows, request bodies, form rows and media. Items are built as JSON and read
 * through UsedModel.fromJson, so null and missing fields take the same path as a server answer.
 * Bodies are compared as ordered pairs, and the publish and edit bodies are built from the same
 * rows, so that their common part can be compared.
 */
import { makeUsedItem } from '../../../../test/factories';
import { UsedModel } from '../../../model/used_model';
import { photoCountText } from '../../../widgets/publish_form';
import { editBody, mediaOfItem, publishBody, rowsOfItem, type ItemRows } from '../used_form_body';
import { detailRows } from '../used_texts';

type Overrides = Parameters<typeof makeUsedItem>[0];
/**
 * Overrides are laid over the factory's item before parsing, so a test names just the fields it is
 * about.
 */
const item = (overrides: Overrides) => UsedModel.fromJson(makeUsedItem(overrides));

describe("the item page's rows", () => {
  test('a loaded item shows its fields, the telephone among them', () => {
    expect(detailRows(item({}))).toEqual([
      ['类    别', '厨房设备'],
      ['价    格', '1500元'],
      ['区    域', '宝安区'],
      ['地    址', '宝安区新安街道'],
      ['电    话', '13900139000'],
      ['联系人', '李女士'],
    ]);
  });

  test('the empty record before the answer and a record without fields read as empty, the price as 面议', () => {
    const empty = [
      ['类    别', ''],
      ['价    格', '面议'],
      ['区    域', ''],
      ['地    址', ''],
      ['电    话', ''],
      ['联系人', ''],
    ];
    // The first is the model the page holds before its answer, the second an answer without
    // fields. Both must give the same rows, with 面议 in place of a bare 元.
    expect(detailRows(new UsedModel())).toEqual(empty);
    expect(detailRows(UsedModel.fromJson({}))).toEqual(empty);
  });
});

/**
 * The values tell sources apart: the title has outer spaces to expose trimming, the price is
 * empty, and the region 福田区 differs from the stored 南山区 used below.
 */
const ROWS: ItemRows = {
  title: '  咖啡机 ',
  category: '餐饮设备',
  price: '',
  region: '福田区',
  address: '华强北',
  contact: '陈先生',
  phone: '13800138000',
  description: '九成新',
};

describe('what the forms send', () => {
  test('a new item goes at the stored place, the city without "市", whatever the region row shows', () => {
    const body = publishBody(
      ROWS,
      { images: ['http://x/a.jpg', 'http://x/b.jpg'], video: '' },
      {
        province: '广东省',
        city: '深圳市',
        county: '南山区',
      },
    );
    // The county is the stored 南山区, not the row's 福田区. The address row goes out as detail, and the
    // two pictures are joined by a comma into one text.
    expect(body).toEqual([
      ['province', '广东省'],
      ['city', '深圳'],
      ['county', '南山区'],
      ['title', '  咖啡机 '],
      ['contact', '陈先生'],
      ['mobile', '13800138000'],
      ['pcate', '餐饮设备'],
      ['price', ''],
      ['detail', '华强北'],
      ['description', '九成新'],
      ['degree', '0'],
      ['images', 'http://x/a.jpg,http://x/b.jpg'],
      ['video', ''],
    ]);
  });

  test('a place the store never held goes as empty texts; a video goes with its cover', () => {
    const body = new Map(publishBody(ROWS, { images: ['http://x/cover.jpg'], video: 'http://x/v.mp4' }, {}));
    expect([body.get('province'), body.get('city'), body.get('county')]).toEqual(['', '', '']);
    expect([body.get('images'), body.get('video')]).toEqual(['http://x/cover.jpg', 'http://x/v.mp4']);
  });

  test('an edit keeps the loaded province and city ("市" kept) until a region is picked', () => {
    const loaded = item({ province: '广东省', city: '深圳市' });
    // With no region picked, province and city come from the loaded item, so 深圳市 keeps its 市. The
    // county comes from the row, unlike in a new item's body.
    const kept = editBody('30007', ROWS, { images: [], video: '' }, { regionChanged: false, item: loaded });
    expect(kept.slice(0, 4)).toEqual([
      ['id', '30007'],
      ['province', '广东省'],
      ['city', '深圳市'],
      ['county', '福田区'],
    ]);
    // The edit body has id in front, so its first four pairs are id and place, against three place
    // pairs in the publish body. From there on the keys must agree in order.
    expect(kept.slice(4).map(([key]) => key)).toEqual(
      publishBody(ROWS, { images: [], video: '' }, {})
        .slice(3)
        .map(([k]) => k),
    );

    const picked = editBody(
      '30007',
      ROWS,
      { images: [], video: '' },
      {
        regionChanged: true,
        stored: { province: '北京市', city: '北京市' },
      },
    );
    // After a pick the stored place is used and the city is shortened as for a new item: 北京市 stays
    // whole as province but becomes 北京 as city.
    expect(picked.slice(1, 3)).toEqual([
      ['province', '北京市'],
      ['city', '北京'],
    ]);
  });

  test('an item whose province and city the server left out sends them empty, never "null"', () => {
    const body = editBody(
      '1',
      ROWS,
      { images: [], video: '' },
      { regionChanged: false, item: item({ province: null, city: undefined }) },
    );
    expect(body.slice(1, 3)).toEqual([
      ['province', ''],
      ['city', ''],
    ]);
  });
});

describe("the edit form's rows from a loaded item", () => {
  test('every field as it came, untrimmed', () => {
    // A price of "0" stays "0" and is not taken for a missing one; the spaces around the title
    // survive as well.
    expect(rowsOfItem(item({ title: ' 冷柜 ', price: '0' }))).toEqual({
      title: ' 冷柜 ',
      category: '厨房设备',
      price: '0',
      region: '宝安区',
      address: '宝安区新安街道',
      contact: '李女士',
      phone: '13900139000',
      description: '用了一年,制冷正常',
    });
  });

  test('fields the server left out fill nothing, never "null"', () => {
    const rows = rowsOfItem(UsedModel.fromJson({}));
    expect(Object.values(rows).every((value) => value === '')).toBe(true);
  });

  // The cover is held in images, but once a video is present the count text speaks of one video
  // and leaves the cover out. Missing media become an empty list and an empty text.
  test.each([
    [
      'pictures',
      { pics: ['http://x/a.jpg', 'http://x/b.jpg'], video: '' },
      { images: ['http://x/a.jpg', 'http://x/b.jpg'], video: '' },
      '共计2张照片',
    ],
    [
      'a video with its cover',
      { pics: ['http://x/c.jpg'], video: 'http://x/v.mp4' },
      { images: ['http://x/c.jpg'], video: 'http://x/v.mp4' },
      '共计1个视频',
    ],
    ['a video left out', { pics: [], video: null }, { images: [], video: '' }, '共计0张照片'],
    ['pictures left out', { pics: undefined, video: undefined }, { images: [], video: '' }, '共计0张照片'],
  ])('media: %s', (_name, overrides, media, count) => {
    expect(mediaOfItem(item(overrides))).toEqual(media);
    const read = mediaOfItem(item(overrides));
    expect(photoCountText(read.images, read.video)).toBe(count);
  });
});
