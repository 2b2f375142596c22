// The user-centre tab's data: the stored user and service contacts, the price table (its
// promotion offer titles the card) and the ticker of recent purchases. The tab lives as long as
// the frame, so what it registers at start stays registered.
//
// The stored user is read again on exactly four occasions: at start, on "event_change_header",
// when the login page opened by this tab's gate closes, and when the profile page answers
// "logout". The price table and the ticker load once.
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
import { LOGOUT_ANSWER, NOT_LOGGED_IN, PROMOTE_OFFER, TICKER_FALLBACK } from './mine_texts';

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

  const headerClickAction = () => {
    void runExclusive(async () => {
      if (!(await judgeIsLogin())) return;
      const answer = await push<string>(() => createElement(MineInfoPage));
      if (answer === LOGOUT_ANSWER) await initData();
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
    headerClickAction,
    telAction,
  };
}

export type MineMain = ReturnType<typeof useMineMain>;
