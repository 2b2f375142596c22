// The user centre's menu: one dispatcher from a tile's title to its action, and the tab's own
// paid services. Entries behind the gate stop at it when nobody is logged in.
//
// Every payment goes through the app's pay flow, and a WeChat result is answered only by the
// payment it belongs to, with the offer that payment ordered: a result of another screen's
// payment never shows a toast here. One action runs at a time: a tap while a flow (its dialogs,
// its requests, the page it opened) is under way is ignored.
import { createElement, useRef, type ReactNode } from 'react';

import { settings } from '../../config/settings';
import type { ParamsModel } from '../../model/params_model';
import { UsedModel } from '../../model/used_model';
import { clipboard } from '../../platform/clipboard';
import { findOffer, usePayFlow, type OrderKind } from '../../utils/pay_flow';
import { push } from '../../utils/router';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { CANCEL_OR_CONFIRM, TextController, showAlert } from '../../widgets/alert_dialog';
import { plainPaySheet, twoOffersPaySheet } from '../../widgets/pay_action_sheet';
import { BaseWebPage } from '../base/lazy_pages';
import {
  MineAboutUs,
  MineApplyLoan,
  MineApplyPayback,
  MineBrowserPage,
  MineFavorPage,
  MineJoinMember,
  MinePublishPage,
  MineReceiptPage,
} from './lazy_pages';
import { mineRequests } from './mine_requests';
import {
  PROMOTE_OFFER,
  SERVICE_OFFERS,
  TOP_OFFER,
  USED_PROMOTE_OFFER,
  payOptionTitle,
  placeholderListingBody,
  tabPaySuccessText,
} from './mine_texts';
import type { MineMain } from './use_mine_main';

type Entry = { isGated: boolean; run: () => Promise<void> };

type PayOptionFlags = { isShowMoney?: boolean; isUsed?: boolean };

export function useMineMenu(main: MineMain) {
  const { paramsList, contactsNow, runExclusive, judgeIsLogin, followStoredUser } = main;
  const payFlow = usePayFlow();
  // The publication that the last promotion picked or saved; the services' orders name it too.
  const publishModel = useRef(new UsedModel());
  const suggestController = useRef(new TextController()).current;

  const offerOf = (type: string) => findOffer(paramsList.current, type);

  const paySuccess = (_method: unknown, offerType: string | null) => {
    const text = tabPaySuccessText(offerType);
    if (text !== undefined) showToast(text);
  };

  const pay = async (kind: OrderKind, sheet: Parameters<typeof payFlow.start>[0]['sheet']) => {
    // Unset until a promotion picked or saved a publication: "id" then goes without a value.
    await payFlow.start({ kind, id: publishModel.current.id ?? null, sheet, onSuccess: paySuccess });
  };

  const showPayOption = async (
    offer: ParamsModel,
    title: string,
    { isShowMoney = true, isUsed = false }: PayOptionFlags = {},
  ) => {
    const sheetTitle = payOptionTitle(title, offer.price, isShowMoney);
    if (sheetTitle === undefined) return;
    await pay(isUsed ? 'used' : 'listing', plainPaySheet(sheetTitle, offer.type));
  };

  const showNormalPayOption = async () => {
    const promote = offerOf(PROMOTE_OFFER);
    const top = offerOf(TOP_OFFER);
    if (promote === undefined || top === undefined) return;
    // Top placement first and preselected, then promotion.
    await pay('listing', twoOffersPaySheet(top, promote));
  };

  const publishAction = async () => {
    const city = await Store.getCity();
    const province = await Store.getProvince();
    const county = await Store.getCounty();
    const userName = await Store.getUserName();
    const mobile = await Store.getMobile();
    const outcome = await mineRequests.savePlaceholder(placeholderListingBody({ province, city, county, userName, mobile }));
    if (!outcome.ok) return;
    publishModel.current = new UsedModel({ id: outcome.value });
    await showNormalPayOption();
  };

  const requestMyPublishData = async () => {
    const outcome = await mineRequests.myLists();
    // Only a list the server really sent as empty means nothing is published yet.
    if (!outcome.ok || outcome.value === null) return;
    const first = outcome.value[0];
    if (first === undefined) {
      await publishAction();
      return;
    }
    publishModel.current = first;
    if (first.type === '1') {
      const offer = offerOf(USED_PROMOTE_OFFER);
      if (offer !== undefined) await showPayOption(offer, offer.msg ?? '', { isShowMoney: false, isUsed: true });
      return;
    }
    await showNormalPayOption();
  };

  const serviceAction = async (title: string, type: string) => {
    const offer = offerOf(type);
    if (offer === undefined) return;
    const isConfirmed = await showAlert<boolean>({
      title,
      content: offer.msg ?? '',
      actions: CANCEL_OR_CONFIRM,
    });
    if (isConfirmed === true) await showPayOption(offer, title);
  };

  const suggestAction = async () => {
    const isSent = await showAlert<boolean>({
      title: '投诉建议',
      field: { controller: suggestController, hint: '请输入建议和意见', isMultiline: true },
      actions: CANCEL_OR_CONFIRM,
    });
    if (isSent !== true) return;
    const content = suggestController.text;
    if (content === '') return;
    const outcome = await mineRequests.suggest(content);
    if (!outcome.ok) return;
    showToast('提交成功');
    suggestController.setText('');
  };

  const copyWxNumber = async () => {
    void clipboard.setString(contactsNow.current.wxNumber);
    showToast('微信号复制成功');
  };

  const open = (page: () => ReactNode) => async () => {
    await push(page);
  };

  // The table, in its order; made at each tap, as its actions read the tab's state of that moment.
  const menuEntries = () =>
    new Map<string, Entry>([
      ['我的发布', { isGated: true, run: open(() => createElement(MinePublishPage)) }],
      [
        '开通会员',
        {
          isGated: true,
          run: async () => {
            await push(() => createElement(MineJoinMember));
            // A purchase stored the membership: the pill says so at once.
            await followStoredUser();
          },
        },
      ],
      ['我的收藏', { isGated: true, run: open(() => createElement(MineFavorPage)) }],
      ['推广信息', { isGated: true, run: requestMyPublishData }],
      ['浏览记录', { isGated: true, run: open(() => createElement(MineBrowserPage)) }],
      ...[...SERVICE_OFFERS].map(([title, type]): [string, Entry] => [
        title,
        { isGated: true, run: () => serviceAction(title, type) },
      ]),
      [
        '成功案例',
        { isGated: false, run: open(() => createElement(BaseWebPage, { title: '成功案例', url: settings.successCaseUrl })) },
      ],
      ['申请退款', { isGated: true, run: open(() => createElement(MineApplyPayback)) }],
      ['申请贷款', { isGated: true, run: open(() => createElement(MineApplyLoan)) }],
      ['申请发票', { isGated: true, run: open(() => createElement(MineReceiptPage)) }],
      ['关于我们', { isGated: false, run: open(() => createElement(MineAboutUs)) }],
      ['投诉建议', { isGated: false, run: suggestAction }],
      ['微信客服', { isGated: false, run: copyWxNumber }],
    ]);

  const itemClickAction = (title: string) => {
    const entry = menuEntries().get(title);
    if (entry === undefined) return;
    void runExclusive(async () => {
      if (entry.isGated && !(await judgeIsLogin())) return;
      await entry.run();
    });
  };

  return { itemClickAction };
}
