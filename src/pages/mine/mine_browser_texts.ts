// The texts of a browsing-history row. A row is a listing or a second-hand item, told apart by
// its condition (`degree`): a listing has none. Every line has its own fallback, so a missing
// field never shows as the word "null" (an item without a price reads "面议", not "null元").
import { hasText } from '../../model/json';
import type { ProductMixedModel } from '../../model/product_mixed_model';
import { Tools } from '../../utils/tools_util';
import {
  cardTitleText,
  categoryText,
  countyText,
  NEGOTIABLE,
  priceText,
  RECOMMEND_DEFAULT_TITLE,
  shownText,
  titleText,
} from '../../utils/record_texts';

export type HistoryKind = 'listing' | 'item';

/** One labelled line of the middle column: the grey label, then the value in the brand colour. */
export type HistoryLine = { label: string; value: string };

export type HistoryRowTexts = {
  kind: HistoryKind;
  title: string;
  lines: readonly [HistoryLine, HistoryLine, HistoryLine];
  /** The right column: the label at the top, the district (without "区") at the bottom. */
  note: string;
  county: string;
};

export function historyKind(model: Pick<ProductMixedModel, 'degree'>): HistoryKind {
  return hasText(model.degree) ? 'item' : 'listing';
}

/** A listing's rent or sale price, shown whole: "12.50万/年", "300万", or "面议". */
function historyRentLine(model: ProductMixedModel): HistoryLine {
  const isSale = Tools.industryIsShowPrice(model.industry ?? '');
  const label = isSale ? '价    格：' : '租    金：';
  const unit = isSale ? '万' : '万/年';
  const value = model.rentFlag === '0' && hasText(model.rent) ? `${model.rent}${unit}` : NEGOTIABLE;
  return { label, value };
}

export function historyRowTexts(model: ProductMixedModel): HistoryRowTexts {
  const kind = historyKind(model);
  const note = shownText(model.note);
  const county = countyText(model);
  if (kind === 'listing') {
    const transfer = model.transferFlag !== '1' && hasText(model.transfer) ? `${model.transfer}万` : NEGOTIABLE;
    return {
      kind,
      title: titleText(model),
      lines: [
        { label: '面    积：', value: hasText(model.area) ? `${model.area}平方米` : '' },
        historyRentLine(model),
        { label: '转让费：', value: transfer },
      ],
      note,
      county,
    };
  }
  return {
    kind,
    title: cardTitleText(model, RECOMMEND_DEFAULT_TITLE),
    lines: [
      { label: '描    述：', value: shownText(model.description) },
      { label: '类    别：', value: categoryText(model) },
      { label: '价    格：', value: priceText(model) },
    ],
    note,
    county,
  };
}
