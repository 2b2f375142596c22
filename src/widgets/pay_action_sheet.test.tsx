// The pay sheets as the payment flow takes them: opened as routes over the app, tapped as a user
// taps them, answering the method and the offer type to order, or how they closed.
import { Text } from 'react-native';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { flush } from '../../test/helpers/flush';
import { track } from '../../test/helpers/outcome';
import { ParamsModel } from '../model/params_model';
import type { PaySheet } from '../utils/pay_flow';
import { systemBack } from '../utils/router';
import { SHEET_ENTER_MS } from './custom_bottom_sheet';
import { plainPaySheet, twoOffersPaySheet } from './pay_action_sheet';

/**
 * The WeChat Pay title has a run of spaces between its two characters. The default normalizer
 * would collapse them in the rendered text, and the title as written here would no longer match.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The first offer has type "2" and the second type "1", so an answer that gave the row's position
 * instead of the offer's type would fail.
 */
const topOffer = new ParamsModel({ type: '2', msg: '置顶3天', price: '5000' });
const promoteOffer = new ParamsModel({ type: '1', msg: '推广7天', price: '1234' });

// Slides and springs run on the fake clock; a spring has no fixed length.
const settle = () => flush(4 * SHEET_ENTER_MS);

function opened(sheet: PaySheet) {
  return track(sheet, settle);
}

beforeEach(async () => {
  // The fake clock is installed before the app renders, so timers started by the app or a sheet
  // fall under it and settle can run them out.
  jest.useFakeTimers();
  renderApp(() => <Text>home</Text>);
  await settle();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the two-offer sheet', () => {
  test.each([
    ['WeChat Pay with the preselected first offer', [], '微    信', { method: 'wechat', offerType: '2' }],
    ['Alipay with the second offer picked', ['推广7天'], '支付宝', { method: 'alipay', offerType: '1' }],
  ])('%s', async (_name, picks, method, answer) => {
    const outcome = await opened(twoOffersPaySheet(topOffer, promoteOffer));
    // With no picks the preselected first offer stands and the answer carries type "2"; pressing
    // 推广7天 moves the choice to the second offer, type "1".
    for (const msg of picks) fireEvent.press(screen.getByRole('radio', { name: msg }));
    fireEvent.press(screen.getByText(method, exact));
    await settle();
    expect(outcome).toEqual({ settled: true, value: answer });
  });

  test('an offer the price table lacked is a row without text, and its order goes without a type', async () => {
    // The missing offer is passed on as an empty object, so it keeps its row and its preselection.
    // Paying without a pick therefore orders an offer whose type is undefined, which the sheet
    // turns into null.
    const outcome = await opened(twoOffersPaySheet(undefined, promoteOffer));
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    fireEvent.press(screen.getByText('微    信', exact));
    await settle();
    expect(outcome).toEqual({ settled: true, value: { method: 'wechat', offerType: null } });
  });
});

describe('the plain sheet', () => {
  test.each([
    ['微    信', '3', { method: 'wechat', offerType: '3' }],
    ['支付宝', '3', { method: 'alipay', offerType: '3' }],
    ['支付宝', undefined, { method: 'alipay', offerType: null }],
    ['支付宝', null, { method: 'alipay', offerType: null }],
  ])('"%s" for the offer type %s', async (method, offerType, answer) => {
    // Row 1 answers "wechat" and row 2 "alipay", while the offer type is handed through from the
    // caller; undefined and null both come out as null.
    const outcome = await opened(plainPaySheet('信息刷新', offerType));
    expect(screen.getByText('信息刷新')).toBeTruthy();
    fireEvent.press(screen.getByText(method, exact));
    await settle();
    expect(outcome).toEqual({ settled: true, value: answer });
  });
});

describe.each([
  ['the two-offer sheet', () => twoOffersPaySheet(topOffer, promoteOffer)],
  ['the plain sheet', () => plainPaySheet('信息刷新', '3')],
])('%s closed without a method', (_name, makeSheet) => {
  // The method is undefined each time, and the answer tells the ways of closing apart: 0, -1 or
  // undefined. The two sheets get there differently, one by testing for a pay choice and the other
  // for the numbers 1 and 2, so both run through the same table.
  test.each([
    ['the cancel panel', 0, () => fireEvent.press(screen.getByText('取消'))],
    ['the transparent part', -1, () => fireEvent.press(screen.getByTestId('sheet-outside'))],
    ['the back key', undefined, () => act(() => void systemBack())],
  ])('by %s answers %j', async (_way, answer, close) => {
    const outcome = await opened(makeSheet());
    close();
    await settle();
    expect(outcome).toEqual({ settled: true, value: { method: undefined, answer } });
    // Closing must take away the sheet alone; the back key in particular must not reach the page
    // below.
    expect(screen.getByText('home')).toBeTruthy();
  });
});
