// The user-centre tab's data: the stored user and service contacts, the price table (its
// promotion offer titles the card) and the ticker of recent purchases. The tab lives as long as
// the frame, so what it registers at start stays registered.
//
// The stored user is read again at start, on "event_change_header", when the login page opened
// by this tab's gate closes, and when the profile or the membership page closes having changed
// the store's login or member flag (a log-out, however the page was left; a purchase). The price
// table and the ticker load once.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '../../config/settings';
import type { ParamsModel } from '../../model/params_model';
import { dialNumber } from '../../utils/dial';
import { appEvents } from '../../utils/event_bus_util';
import { useExclusive, useIsMounted } from '../../utils/hooks';
import { passLoginGate } from '../../utils/login_gate';
import { findOffer, requestOffers } from '../../utils/pay_flow';
import { push } from '../../utils/router';
import { Store } from '../../utils/store_util';
import { MineInfoPage } from './lazy_pages';
import { mineRequests } from './mine_requests';
import { NOT_LOGGED_IN, PROMOTE_OFFER, TICKER_FALLBACK } from './mine_texts';

export type MineUser = { photoUrl: string; userName: string; isVip: boolean; isLogin: boolean };
export type MineContacts = { serviceTel: string; wxNumber: string };

const LOGGED_OUT: MineUser = { photoUrl: '', userName: NOT_LOGGED_IN, isVip: false, isLogin: false };

export function useMineMain() {
  const isMounted = useIsMounted();
  const runExclusive = useExclusive();
  const [user, setUser] = useState<MineUser>(LOGGED_OUT);
  const [contacts, setContacts] = useState<MineContacts>({
    serviceTel: settings.defaultServiceTel,
    wxNumber: '',
  });
  const [promoteMsg, setPromoteMsg] = useState('');
  const [buyRecordList, setBuyRecordList] = useState<readonly string[]>([]);
  // Read by the menu's actions at the moment of a tap, never drawn.
  const paramsList = useRef<readonly ParamsModel[]>([]);
  const contactsNow = useRef(contacts);
  const userNow = useRef(user);

  const initData = useCallback(async () => {
    // One read after another, in this order; each run writes what it read.
    let next = LOGGED_OUT;
    if (await Store.getIsLogin()) {
      const photoUrl = (await Store.getPhotoUrl()) ?? '';
      const userName = (await Store.getUserName()) ?? '';
      const isVip = await Store.getIsVip();
      next = { photoUrl, userName, isVip, isLogin: true };
    }
    const wxNumber = (await Store.getWxNumber()) ?? settings.defaultServiceWeChat;
    const serviceTel = (await Store.getServiceTel()) ?? settings.defaultServiceTel;
    contactsNow.current = { serviceTel, wxNumber };
    if (!isMounted()) return;
    userNow.current = next;
    setUser(next);
    setContacts({ serviceTel, wxNumber });
  }, [isMounted]);

  useEffect(() => {
    // The profile page's new avatar or nickname.
    const offChangeHeader = appEvents.on('event_change_header', () => void initData());

    // eslint-disable-next-line react-hooks/set-state-in-effect -- the user is set after its store reads
    void initData();
    void (async () => {
      const offers = await requestOffers();
      if (offers === null) return;
      paramsList.current = offers;
      // A table without a promotion offer leaves the card without text.
      const promote = findOffer(offers, PROMOTE_OFFER);
      if (promote !== undefined && isMounted()) setPromoteMsg(promote.msg ?? '');
    })();
    void (async () => {
      if (isMounted()) setBuyRecordList([]);
      if (!(await Store.getIsLogin())) {
        if (isMounted()) setBuyRecordList([TICKER_FALLBACK]);
        return;
      }
      const outcome = await mineRequests.buyRecords();
      if (outcome.ok && outcome.value !== null && isMounted()) setBuyRecordList(outcome.value);
    })();
    return offChangeHeader;
  }, [initData, isMounted]);

  /** The tab's login gate: without a login the login page opens, and the user is read when it closes. */
  const judgeIsLogin = useCallback(() => passLoginGate({ onLoginClosed: () => void initData() }), [initData]);

  /** The header read again when the store's login or member flag is no longer the one it shows. */
  const followStoredUser = useCallback(async () => {
    const isLogin = await Store.getIsLogin();
    const isVip = isLogin && (await Store.getIsVip());
    const shown = userNow.current;
    if (isLogin !== shown.isLogin || isVip !== shown.isVip) await initData();
  }, [initData]);

  const headerClickAction = () => {
    void runExclusive(async () => {
      if (!(await judgeIsLogin())) return;
      await push<string>(() => createElement(MineInfoPage));
      // A log-out answers "logout" a second later; the back arrow within that second answers nothing.
      await followStoredUser();
    });
  };

  const telAction = () => void dialNumber(contactsNow.current.serviceTel);

  return {
    user,
    contacts,
    contactsNow,
    promoteMsg,
    buyRecordList,
    paramsList,
    runExclusive,
    judgeIsLogin,
    followStoredUser,
    headerClickAction,
    telAction,
  };
}

export type MineMain = ReturnType<typeof useMineMain>;
