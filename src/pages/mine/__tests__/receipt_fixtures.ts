// A filled company invoice and a filled personal one, as the user types them.
import { EMPTY_RECEIPT, receiptForm, type ReceiptKind, type ReceiptTexts } from '../mine_receipt_form';

export const COMPANY: ReceiptTexts = {
  ...EMPTY_RECEIPT,
  title: '深圳陈记餐饮有限公司',
  taxNumber: '91440300MA5ABCDE1X',
  companyAddress: '南山区科技园南路 8 号',
  companyPhone: '0755-86000000',
  bankName: '招商银行深圳分行',
  bankAccount: '755912345610001',
  invoiceType: '增值税普通发票',
};

export const PERSON: ReceiptTexts = {
  ...EMPTY_RECEIPT,
  personName: '陈先生',
  idNumber: '440301199001011234',
  personAddress: '南山区桃园路 1 号',
  personPhone: '13800138000',
};

/** The rows of a form with their texts, as [label, text] in screen order. */
export function labelledTexts(kind: ReceiptKind, texts: ReceiptTexts): [string, string][] {
  return receiptForm(kind).rows.map((row) => [row.label, texts[row.field]]);
}
