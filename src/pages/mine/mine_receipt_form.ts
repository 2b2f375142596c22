// The two invoice forms, as tables: the rows in screen order, the order their checks run, and the
// parameters "/bills" takes in its order. Texts go exactly as typed: nothing is trimmed, so a
// field of spaces counts as filled, and no field has a format rule.
import type { ParamEntries } from '../../config/request';

export type ReceiptKind = 'company' | 'person';

export type ReceiptField =
  | 'title'
  | 'taxNumber'
  | 'companyAddress'
  | 'companyPhone'
  | 'bankName'
  | 'bankAccount'
  | 'invoiceType'
  | 'personName'
  | 'idNumber'
  | 'personAddress'
  | 'personPhone';

/** One input row; its hint is also the toast when it is left empty. */
export type ReceiptRow = { field: ReceiptField; label: string; hint: string };

type ReceiptForm = {
  /** "type" of the request. */
  type: string;
  rows: readonly ReceiptRow[];
  /** The order of the emptiness checks. */
  checks: readonly ReceiptField[];
  /** The parameters after "type", in the order they are sent. */
  params: readonly (readonly [name: string, field: ReceiptField])[];
};

export const RECEIPT_FORMS: ReadonlyMap<ReceiptKind, ReceiptForm> = new Map<ReceiptKind, ReceiptForm>([
  [
    'company',
    {
      type: '1',
      rows: [
        { field: 'title', label: '抬头名称：', hint: '请输入抬头名称' },
        { field: 'taxNumber', label: '税        号：', hint: '请输入税号' },
        { field: 'companyAddress', label: '单位地址：', hint: '请输入单位地址' },
        { field: 'companyPhone', label: '电话号码：', hint: '请输入电话号码' },
        { field: 'bankName', label: '开户银行：', hint: '请输入开户银行' },
        { field: 'bankAccount', label: '银行账号：', hint: '请输入银行账号' },
        { field: 'invoiceType', label: '发票类型：', hint: '请输入发票类型' },
      ],
      checks: ['title', 'taxNumber', 'companyAddress', 'companyPhone', 'bankName', 'bankAccount', 'invoiceType'],
      params: [
        ['title', 'title'],
        ['cert_num', 'taxNumber'],
        ['bank_name', 'bankName'],
        ['account', 'bankAccount'],
        ['address', 'companyAddress'],
        ['mobile', 'companyPhone'],
        ['fp_cate', 'invoiceType'],
      ],
    },
  ],
  [
    'person',
    {
      type: '2',
      rows: [
        { field: 'personName', label: '个人姓名：', hint: '请输入个人姓名' },
        { field: 'idNumber', label: '证件号码：', hint: '请输入证件号码' },
        { field: 'personPhone', label: '电话号码：', hint: '请输入电话号码' },
        { field: 'personAddress', label: '地址信息：', hint: '请输入地址信息' },
      ],
      checks: ['personName', 'idNumber', 'personAddress', 'personPhone'],
      params: [
        ['title', 'personName'],
        ['mobile', 'personPhone'],
        ['address', 'personAddress'],
        ['cert_num', 'idNumber'],
      ],
    },
  ],
]);

export type ReceiptTexts = Readonly<Record<ReceiptField, string>>;

export const EMPTY_RECEIPT: ReceiptTexts = {
  title: '',
  taxNumber: '',
  companyAddress: '',
  companyPhone: '',
  bankName: '',
  bankAccount: '',
  invoiceType: '',
  personName: '',
  idNumber: '',
  personAddress: '',
  personPhone: '',
};

export function receiptForm(kind: ReceiptKind): ReceiptForm {
  const form = RECEIPT_FORMS.get(kind);
  if (form === undefined) throw new Error(`no invoice form ${kind}`);
  return form;
}

/** The request of one form, or the toast of its first empty field. */
export function receiptRequest(kind: ReceiptKind, texts: ReceiptTexts): { missing: string } | { params: ParamEntries } {
  const form = receiptForm(kind);
  for (const field of form.checks) {
    if (texts[field].length === 0) return { missing: form.rows.find((row) => row.field === field)?.hint ?? '' };
  }
  return { params: [['type', form.type], ...form.params.map(([name, field]) => [name, texts[field]] as const)] };
}
