/*
 * Checks the function that turns the texts of an invoice form into a request, without rendering
 * anything. It gives either params, an ordered list of name and value pairs, or missing, the
 * message for the first empty field. The cases start from a fully filled form and blank single
 * fields, so each message can be traced to one gap.
 */
import { EMPTY_RECEIPT, receiptRequest } from '../mine_receipt_form';
import { COMPANY, PERSON } from './receipt_fixtures';

describe('the company form', () => {
  test('all filled: "type" 1 first, then the seven fields in the order "/bills" takes them', () => {
    expect(receiptRequest('company', COMPANY)).toEqual({
      params: [
        ['type', '1'],
        ['title', '深圳陈记餐饮有限公司'],
        ['cert_num', '91440300MA5ABCDE1X'],
        ['bank_name', '招商银行深圳分行'],
        ['account', '755912345610001'],
        ['address', '南山区科技园南路 8 号'],
        ['mobile', '0755-86000000'],
        ['fp_cate', '增值税普通发票'],
      ],
    });
  });

  // The order of checking is not the order of sending: with telephone and bank both empty the
  // telephone is reported, although bank_name precedes mobile in the params.
  test.each([
    ['every field empty', EMPTY_RECEIPT, '请输入抬头名称'],
    ['no tax number', { ...COMPANY, taxNumber: '' }, '请输入税号'],
    ['rows 1 to 6 filled, no invoice type', { ...COMPANY, invoiceType: '' }, '请输入发票类型'],
    ['two empty: the first in row order', { ...COMPANY, companyPhone: '', bankName: '' }, '请输入电话号码'],
    ['the personal form filled does not count', { ...PERSON, title: '' }, '请输入抬头名称'],
  ])('%s', (_name, texts, missing) => {
    expect(receiptRequest('company', texts)).toEqual({ missing });
  });
});

describe('the personal form', () => {
  test('all filled: "type" 2, the name as "title", then mobile, address and the id number', () => {
    expect(receiptRequest('person', PERSON)).toEqual({
      params: [
        ['type', '2'],
        ['title', '陈先生'],
        ['mobile', '13800138000'],
        ['address', '南山区桃园路 1 号'],
        ['cert_num', '440301199001011234'],
      ],
    });
  });

  // Here too the orders differ: address is checked before telephone, yet mobile is sent before
  // address.
  test.each([
    ['every field empty', EMPTY_RECEIPT, '请输入个人姓名'],
    // The address row is shown last but checked before the telephone.
    ['no address and no telephone', { ...PERSON, personAddress: '', personPhone: '' }, '请输入地址信息'],
    ['no telephone', { ...PERSON, personPhone: '' }, '请输入电话号码'],
    ["the company form's telephone does not count", { ...PERSON, personPhone: '', companyPhone: '0755' }, '请输入电话号码'],
  ])('%s', (_name, texts, missing) => {
    expect(receiptRequest('person', texts)).toEqual({ missing });
  });
});

// Three spaces pass the check for empty fields and reach the request as three spaces.
test('nothing is trimmed: a field of spaces is filled and goes as typed', () => {
  expect(receiptRequest('person', { ...PERSON, personName: '   ' })).toMatchObject({
    params: expect.arrayContaining([['title', '   ']]),
  });
});
