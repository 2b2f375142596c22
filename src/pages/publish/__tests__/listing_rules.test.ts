/*
 * Drives the plain functions behind the listing forms with literal values and compares their
 * results; no page is rendered and no request is made. The checks follow a listing's path: typed
 * text is filtered into rows, the rows become the ordered key and value pairs of a new or an
 * edited listing, and a server listing is turned back into rows. The draft functions are checked
 * as a round trip through a flat list of texts. Nothing is shared between the tests beyond the
 * form builder and constant inputs.
 */
import { makeListing } from '../../../../test/factories';
import { HomeListModel } from '../../../model/home_list_model';
import { decodeJson } from '../../../model/json';
import { editBody, flagOf, pricesOf, saveBody } from '../listing_body';
import { draftOf, restoreDraft } from '../listing_draft';
import { EMPTY_ROWS, decimalInput, formOfListing, noDigitsInput, rentRowOf, type ListingForm } from '../listing_form';

/**
 * Lays the given rows over the empty ones, so a test names just the rows it cares about. The
 * second argument is spread last and can therefore replace the pictures, the video and the chip;
 * without it the chip is "中介勿扰".
 */
function form(overrides: Partial<ListingForm['rows']> = {}, rest: Partial<Omit<ListingForm, 'rows'>> = {}): ListingForm {
  return { rows: { ...EMPTY_ROWS, ...overrides }, images: [], video: '', tag: '中介勿扰', ...rest };
}

describe('input filters', () => {
  // The filter repairs text instead of refusing it: in "1.2.3" the second dot goes but the digit
  // after it stays, giving "1.23", and a leading dot gets a zero before it. The sign and the
  // exponent letter are dropped as well, so "1e5" becomes "15" and not 100000.
  test.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['12ab', '12'],
    ['.5', '0.5'],
    ['.', '0.'],
    ['-3', '3'],
    ['1e5', '15'],
    ['１２', ''],
    ['', ''],
  ])('an amount row turns %p into %p', (typed, kept) => {
    expect(decimalInput(typed)).toBe(kept);
    // Whatever it keeps reads as a number, so the payment step can read the fee.
    if (kept !== '') expect(Number.isFinite(Number(kept))).toBe(true);
  });

  // Digits go wherever they stand, between the characters as well as at the end.
  test.each([
    ['王先生13800138000', '王先生'],
    ['8王8先8生', '王先生'],
    ['123', ''],
  ])('the contact row turns %p into %p', (typed, kept) => {
    expect(noDigitsInput(typed)).toBe(kept);
  });
});

describe('rows and header', () => {
  // The industry is compared as exact text: with a trailing space "商铺出售 " gets the rent wording,
  // as the empty industry does. The key stays "rent" in both cases, so label, hint and unit change
  // while the value keeps its place in the form.
  test.each([
    ['商铺出售', '价    格：', '请输入价格(0代表面议)', '万元'],
    ['餐饮饭店', '租    金：', '请输入租金(0代表面议)', '万元/年'],
    ['商铺出售 ', '租    金：', '请输入租金(0代表面议)', '万元/年'],
    ['', '租    金：', '请输入租金(0代表面议)', '万元/年'],
  ])('industry %p shows %p', (industry, label, hint, unit) => {
    expect(rentRowOf(industry)).toMatchObject({ key: 'rent', label, hint, unit });
  });
});

describe('what the new-listing form sends', () => {
  // The flag looks at the text, not at its numeric value: the empty text and "0" give "1", while
  // "00" and "0.0" give "0".
  test.each([
    ['', '1'],
    ['0', '1'],
    ['00', '0'],
    ['0.0', '0'],
    ['12', '0'],
  ])('amount %p is flagged %p', (amount, flag) => {
    expect(flagOf(amount)).toBe(flag);
  });

  test('every row in order, the stored place, the platform and the chip', () => {
    // The region row and the stored county differ on purpose of the check: "福田区" is in the form,
    // "南山区" in the stored place, and the county sent is the stored one.
    const body = saveBody(
      form(
        {
          title: ' 旺铺 ',
          industry: '商铺出售',
          area: '80',
          rent: '300',
          transfer: '0',
          region: '福田区',
          address: '深南大道1号',
          contact: '李女士',
          phone: '13900139000',
          description: '描述',
        },
        { images: ['http://x/a.jpg', 'http://x/b.jpg'] },
      ),
      { province: '广东省', city: '深圳市', county: '南山区' },
    );
    // Comparing a list of pairs also fixes their order. The city loses its "市", the title keeps
    // its outer spaces, and a transfer fee of "0" is still sent as typed next to its flag "1".
    expect(body).toEqual([
      ['province', '广东省'],
      ['city', '深圳'],
      ['county', '南山区'],
      ['lat', ''],
      ['lng', ''],
      ['title', ' 旺铺 '],
      ['contact', '李女士'],
      ['mobile', '13900139000'],
      ['industry', '商铺出售'],
      ['area', '80'],
      ['rent', '300'],
      ['rentFlag', '0'],
      ['transfer', '0'],
      ['transferFlag', '1'],
      ['detail', '深南大道1号'],
      ['description', '描述'],
      ['images', 'http://x/a.jpg,http://x/b.jpg'],
      ['video', ''],
      ['from', 'android'],
      ['tag', '中介勿扰'],
    ]);
  });

  test('nothing stored for the place: province and district go without value, the city as ""', () => {
    const body = new Map(saveBody(form({ industry: '餐饮饭店' }), { province: undefined, city: undefined, county: undefined }));
    // A Map returns undefined both for a missing key and for a key without value, so the "has"
    // check below is what proves that the province pair is present.
    expect([body.get('province'), body.get('city'), body.get('county')]).toEqual([undefined, '', undefined]);
    expect(body.has('province')).toBe(true);
    expect([body.get('rentFlag'), body.get('transferFlag'), body.get('images')]).toEqual(['1', '1', '']);
  });

  test('a video goes with its cover as the one picture; no chip, no "tag"', () => {
    const body = new Map(
      saveBody(form({}, { images: ['http://x/cover.jpg'], video: 'http://x/v.mp4', tag: '' }), {
        province: '广东省',
        city: '深圳市',
        county: '',
      }),
    );
    expect([body.get('images'), body.get('video'), body.has('tag'), body.get('county')]).toEqual([
      'http://x/cover.jpg',
      'http://x/v.mp4',
      false,
      '',
    ]);
  });

  // Above 10000 the fee is divided by 10000: 15000 gives "1.5" and 10001 gives "1.0001", but 10000
  // itself stays whole. A whole result gets ".0" added, so 50000 becomes "5.0"; one that
  // JavaScript prints with an exponent, "1e-7", does not. Empty or non-numeric text gives no
  // price.
  test.each([
    ['', undefined],
    ['20', '20.0'],
    ['15000', '1.5'],
    ['12345', '1.2345'],
    ['10000', '10000.0'],
    ['10001', '1.0001'],
    ['50000', '5.0'],
    ['0.5', '0.5'],
    ['12.', '12.0'],
    ['0.0000001', '1e-7'],
    ['面议', undefined],
  ])('fee %p asks the price table with prices %p', (fee, prices) => {
    expect(pricesOf(fee)).toBe(prices);
  });
});

describe('what the edit form sends', () => {
  const edited = form({ region: '宝安区', rent: '12', transfer: '' }, { tag: '' });

  test('the listing own province and city unless a region was picked', () => {
    // Here the city goes out as the listing holds it, "市" included; in the picked case below the
    // ending is cut. The county comes from the region row.
    const kept = editBody('20001', edited, { isPicked: false, province: '广东省', city: '深圳市' });
    expect(kept.slice(0, 4)).toEqual([
      ['id', '20001'],
      ['province', '广东省'],
      ['city', '深圳市'],
      ['county', '宝安区'],
    ]);
    expect(kept.map(([key]) => key)).not.toContain('from');
    expect(kept.map(([key]) => key)).not.toContain('tag');
    const picked = editBody('20001', edited, { isPicked: true, province: '浙江省', city: '杭州市' });
    expect(picked.slice(1, 3)).toEqual([
      ['province', '浙江省'],
      ['city', '杭州'],
    ]);
    expect(new Map(picked).get('rentFlag')).toBe('0');
    expect(new Map(picked).get('transferFlag')).toBe('1');
  });
});

describe('the kept draft', () => {
  test('twelve texts in order, and back', () => {
    // The ten row texts are all different, so two rows swapped on the way out or back would fail
    // the comparison.
    const kept = form(
      {
        title: 't',
        industry: 'i',
        area: 'a',
        rent: 'r',
        transfer: 'f',
        region: 'g',
        address: 'd',
        contact: 'c',
        phone: 'p',
        description: 's',
      },
      { images: ['u1', 'u2'], video: 'v' },
    );
    const texts = draftOf(kept);
    expect(texts).toEqual(['t', 'i', 'a', 'r', 'f', 'g', 'd', 'c', 'p', 's', 'u1,u2', 'v']);
    // The chip is not among the twelve texts, so the restored draft has no tag, although the form
    // it was made from had one.
    expect(restoreDraft(texts)).toEqual({ rows: kept.rows, images: ['u1', 'u2'], video: 'v' });
  });

  // The length must be exactly twelve: ten rows, the joined pictures and the video. One text fewer
  // or more rejects the whole list instead of filling part of the form.
  test.each([
    ['no list', undefined, undefined],
    ['eleven texts', Array(11).fill(''), undefined],
    ['thirteen texts', Array(13).fill(''), undefined],
  ])('%s is no draft', (_name, stored, expected) => {
    expect(restoreDraft(stored)).toEqual(expected);
  });

  test('an empty picture entry holds no pictures', () => {
    // Splitting an empty text at commas gives one empty entry in JavaScript, which would show as a
    // picture without address. The check also proves that twelve empty texts do count as a draft.
    expect(restoreDraft(Array(12).fill(''))?.images).toEqual([]);
  });
});

describe('the edit form filled from a listing', () => {
  const listing = (overrides: Parameters<typeof makeListing>[0]) => HomeListModel.fromJson(makeListing(overrides));

  test('fields the server left out show as empty, never "null"', () => {
    // Mixes fields that are null with fields that are absent, since both must end as empty text.
    const model = HomeListModel.fromJson(decodeJson('{"id":1,"pics":null,"video":null,"tag":null}'));
    const filled = formOfListing(model);
    expect(Object.values(filled.rows).every((text) => text === '')).toBe(true);
    expect([filled.images, filled.video, filled.tag]).toEqual([[], '', '']);
  });

  test('a negotiable amount shows empty, so saving keeps it negotiable', () => {
    // The flag decides before the amount: rent 0.00 with flag 1 shows empty rather than "0", while
    // 8.50 with flag 0 shows as "8.5". An empty row is flagged "1" again on saving, which closes
    // the circle.
    const model = HomeListModel.fromJson(decodeJson('{"rent":0.00,"rentFlag":1,"transfer":8.50,"transferFlag":0}'));
    const filled = formOfListing(model);
    expect([filled.rows.rent, filled.rows.transfer]).toEqual(['', '8.5']);
    expect(flagOf(filled.rows.rent)).toBe('1');
  });

  test('the listing rows, pictures, video and chip as loaded', () => {
    const filled = formOfListing(listing({ video: 'http://x/v.mp4', pics: ['http://x/c.jpg'], tag: '其他' }));
    expect(filled.rows).toMatchObject({
      title: '南山科技园餐厅转让',
      region: '南山区',
      address: '科技园南路 8 号',
      phone: '13800138000',
    });
    expect([filled.images, filled.video, filled.tag]).toEqual([['http://x/c.jpg'], 'http://x/v.mp4', '其他']);
  });
});
