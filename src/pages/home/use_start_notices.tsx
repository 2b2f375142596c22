// What the home tab checks once when it starts: the app version (update prompt, or else the
// weekly notice of an unpaid or a due listing, the two in turn) and the newest push notice for
// the alert bar. A notice's "确定" starts the promotion checkout through the app's pay flow.
import { useEffect, useRef, useState } from 'react';

import { request } from '../../config/request';
import { AlertModel } from '../../model/alert_model';
import { HomeListModel } from '../../model/home_list_model';
import { hasText, isJsonObject, type JsonValue } from '../../model/json';
import { ParamsModel } from '../../model/params_model';
import { VersionModel } from '../../model/update_model';
import { appInfo } from '../../platform/app_info';
import { findOffer, requestOffers, usePayFlow, type PayFlow } from '../../utils/pay_flow';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { lazyScreen } from '../../utils/router';
import { TransitionType, showCustomDialog } from '../../widgets/custom_dialog';
import { plainPaySheet, twoOffersPaySheet } from '../../widgets/pay_action_sheet';
import { useIsMounted } from '../../utils/hooks';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { isNewerVersion } from './version_compare';
import { Barrier } from '../../utils/colors_util';
import { titleText } from '../../utils/record_texts';

export const UPDATE_BARRIER = Barrier.prompt;

// Loaded only when a newer version is offered.
const UpdateVersion = lazyScreen(() => import('../../widgets/update_version').then((m) => m.UpdateVersion));
export const PAY_SUCCESS = '支付成功';

export function unpaidNoticeText(title: string): string {
  return `您在我们Quorvel，有一条转店信息【${title}】未付费，付费推广后，转出更快！`;
}

export function refreshNoticeText(title: string): string {
  return `您在我们Quorvel，有一条转店信息【${title}】需要刷新，刷新后，店铺转出更快！`;
}

/** The three offers the home tab sells, kept from one price table to the next. */
type OfferSlots = { promote: ParamsModel; top: ParamsModel; refresh: ParamsModel };

/** A notice names a listing only with a real id. */
function listingOf(data: JsonValue): HomeListModel | undefined {
  if (!isJsonObject(data)) return undefined;
  const model = HomeListModel.fromJson(data);
  return hasText(model.id) ? model : undefined;
}

/** The home tab's checkout: offers "1" and "2" for an unpaid listing, "3" for a refresh. */
export async function getPayParams(payFlow: PayFlow, slots: OfferSlots, id: string, isPay: boolean): Promise<void> {
  const offers = await requestOffers();
  if (offers === null) return;
  slots.promote = findOffer(offers, '1') ?? slots.promote;
  slots.top = findOffer(offers, '2') ?? slots.top;
  slots.refresh = findOffer(offers, '3') ?? slots.refresh;
  const onSuccess = () => showToast(PAY_SUCCESS);
  if (isPay) {
    await payFlow.start({
      kind: 'listing',
      id,
      sheet: twoOffersPaySheet(slots.top, slots.promote),
      onSuccess,
    });
  } else {
    await payFlow.start({
      kind: 'listing',
      id,
      sheet: plainPaySheet(slots.refresh.msg ?? '', slots.refresh.type),
      onSuccess,
    });
  }
}

export function useStartNotices(): { alertModel: AlertModel } {
  const isMounted = useIsMounted();
  const payFlow = usePayFlow();
  const [alertModel, setAlertModel] = useState(() => new AlertModel());
  const slots = useRef<OfferSlots>({ promote: new ParamsModel(), top: new ParamsModel(), refresh: new ParamsModel() });

  useEffect(() => {
    const isLive = () => isMounted();

    const showNotice = async (model: HomeListModel, isPay: boolean) => {
      if (!isLive()) return;
      const title = titleText(model);
      const answer = await showAlertDialog({
        title: '提示',
        message: isPay ? unpaidNoticeText(title) : refreshNoticeText(title),
        actionText: '确定',
      });
      if (answer === true && isLive()) await getPayParams(payFlow, slots.current, model.id ?? '', isPay);
    };

    const requestNotice = async (isPay: boolean) => {
      const outcome = await request(isPay ? 'getUnPayInfo' : 'getNeedUpdateInfo', [], listingOf);
      if (outcome.ok && outcome.value !== undefined) void showNotice(outcome.value, isPay);
    };

    const showProtocolView = async () => {
      if (!(await Store.getIsLogin())) return;
      const isGateOpen = await Store.getIsCanShowHomeAlertNotice();
      const isUnpayTurn = await Store.getIsCanShowUnpayNotice();
      const isRefreshTurn = await Store.getIsCanShowRefreshNotice();
      if (!isGateOpen || !isLive()) return;
      // The turn passes even when the server has no listing to name.
      if (isUnpayTurn) {
        void requestNotice(true);
        void Store.setCanShowUnpayNotice(false);
        void Store.setCanShowRefreshNotice(true);
      } else if (isRefreshTurn) {
        void requestNotice(false);
        void Store.setCanShowUnpayNotice(true);
        void Store.setCanShowRefreshNotice(false);
      }
    };

    const upDateDialog = (model: VersionModel) => {
      void showCustomDialog({
        builder: () => <UpdateVersion versionModel={model} />,
        barrierColor: UPDATE_BARRIER,
        barrierDismissible: false,
        transType: TransitionType.scale,
      });
    };

    const requestUpdateVersionData = async () => {
      const installed = await appInfo.getVersion();
      const outcome = await request('updateVersion', appInfo.isAndroid ? [['type', '2']] : [], (data) => {
        const model = VersionModel.fromJson(data);
        // Missing contacts arrive as "null", which must not replace a stored one. They are kept
        // even when the version does not read.
        if (hasText(model.wechat_num)) void Store.setWxNumber(model.wechat_num);
        if (hasText(model.tel)) void Store.setServiceTel(model.tel);
        // Throws on a version that does not read: read inside the request layer's guard, that ends
        // the check as a failed request ("加载失败"), with neither the prompt nor the notice step.
        return { model, isNewer: isNewerVersion(model.version_code, installed) };
      });
      if (!outcome.ok || !isLive()) return;
      if (outcome.value.isNewer) upDateDialog(outcome.value.model);
      else void showProtocolView();
    };

    const requestFirstPushInfo = async () => {
      const storedId = (await Store.getPushInfoId()) ?? '';
      const outcome = await request('getFirstPush', [], (data) => (isJsonObject(data) ? AlertModel.fromJson(data) : undefined));
      if (!outcome.ok || outcome.value === undefined) return;
      const model = outcome.value;
      // An answer without a notice (no id or no text) shows nothing and stores nothing.
      if (!hasText(model.id) || !hasText(model.alert) || model.id === storedId) return;
      void Store.setPushInfoId(model.id);
      if (isLive()) setAlertModel(model);
    };

    void requestUpdateVersionData();
    void requestFirstPushInfo();
  }, [isMounted, payFlow]);

  return { alertModel };
}
