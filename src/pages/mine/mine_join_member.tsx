// The membership page: the privileges the server lists and the membership, offer "10", paid with
// WeChat Pay or Alipay through the app's pay flow. A confirmed payment stores the user as a
// member at once, so the page and the next opening of it block a second purchase; the page
// closes a second later. Until offer "10" has arrived the button only says "加载失败".
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ParamsModel } from '../../model/params_model';
import { asset } from '../../utils/assets';
import { useDelayedClose, useIsMounted } from '../../utils/hooks';
import { LOAD_FAILED, findOffer, requestOffers, usePayFlow } from '../../utils/pay_flow';
import { useOptionalRouteScope } from '../../utils/router';
import { ScreenUtil } from '../../utils/screen_util';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { plainPaySheet } from '../../widgets/pay_action_sheet';
import { mineRequests } from './mine_requests';
import { MEMBER_OFFER, privilegeParts } from './mine_texts';

/**
 * The page's own palette: DARK lies behind everything, GOLD draws the panel's border and the start
 * of each privilege, BEIGE the remainder, and BROWN the heading over its picture.
 */
const DARK = '#1F1F27';
const GOLD = '#EFCBAB';
const BEIGE = '#F1E5D5';
const BROWN = '#6B3E16';

/**
 * Three independent loads fill the page, and it is drawn before any of them answers: no
 * privileges, no offer and the button reading "立即开通". buyAction then decides from that state
 * whether a payment may start, and paySuccessNotice finishes a confirmed one.
 */
export function MineJoinMember() {
  const isMounted = useIsMounted();
  const scope = useOptionalRouteScope();
  const payFlow = usePayFlow();
  const delayedClose = useDelayedClose();
  const [noteList, setNoteList] = useState<readonly string[]>([]);
  // Undefined covers three cases alike: the offers are still loading, the request failed, or the
  // answer has no MEMBER_OFFER. buyAction treats them the same.
  const [memberParams, setMemberParams] = useState<ParamsModel | undefined>(undefined);
  const [isVip, setIsVip] = useState(false);
  const su = ScreenUtil();

  // Each load runs in its own async function, so a slow or failed one does not hold up the others.
  // Every one checks isMounted after its await, because the user may have left the page in the
  // meantime.
  useEffect(() => {
    void (async () => {
      const stored = await Store.getIsVip();
      if (isMounted()) setIsVip(stored);
    })();
    // A failed request shows no message; the list just stays empty.
    void (async () => {
      const outcome = await mineRequests.memberNotes();
      if (outcome.ok && isMounted()) setNoteList(outcome.value);
    })();
    void (async () => {
      const offers = await requestOffers();
      const offer = offers === null ? undefined : findOffer(offers, MEMBER_OFFER);
      if (offer !== undefined && isMounted()) setMemberParams(offer);
    })();
  }, [isMounted]);

  // The order matters: the membership is stored and the toast shown before the mounted check, so a
  // payment confirmed after the user has left still counts. The new button text and the delayed
  // close concern this page alone and are skipped then.
  const paySuccessNotice = () => {
    // Stored at once; the next login writes what the server says.
    void Store.setIsVip();
    showToast('开通会员成功');
    if (!isMounted()) return;
    setIsVip(true);
    delayedClose.closeLater();
  };

  // The guards run from silent to spoken. While the page is closing or a payment is under way a
  // tap does nothing, which stops a double tap from starting a second payment. Membership is
  // tested before the offer, so a member reads "您已是会员" even when the offers failed to load.
  const buyAction = () => {
    if (delayedClose.isClosing() || payFlow.isBusy()) return;
    if (isVip) {
      showToast('您已是会员');
      return;
    }
    if (memberParams === undefined) {
      showToast(LOAD_FAILED);
      return;
    }
    // Started without waiting: the page hears of a confirmed payment through onSuccess. An offer
    // without a message gives the sheet an empty text.
    void payFlow.start({
      kind: 'member',
      id: '',
      sheet: plainPaySheet(memberParams.msg ?? '', memberParams.type),
      onSuccess: paySuccessNotice,
    });
  };

  // The top picture is half as high as the screen is wide, 187.5 at a width of 375. The back
  // button lies over it, 8 below the status bar; without a route scope its tap does nothing.
  return (
    <View style={styles.page} testID="mine-join-member">
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <Image
            source={asset('images/mine/member_top.png')}
            style={{ width: su.screenWidth, height: su.screenWidth * 0.5 }}
            resizeMode="stretch"
          />
          <Pressable
            style={[styles.back, { top: su.statusBarHeight + 8 }]}
            onPress={() => scope?.pop(undefined)}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <Image source={asset('images/nav/nav_back.png')} style={styles.backIcon} />
          </Pressable>
        </View>
        <View style={styles.panel}>
          <View style={styles.heading}>
            <Image source={asset('images/mine/member_center_top.png')} style={styles.headingImage} resizeMode="contain" />
            <Text style={[styles.headingText, { fontSize: su.font(22) }]}>会员等级特权</Text>
          </View>
          {noteList.map((note, index) => (
            <PrivilegeLine key={index} text={note} fontSize={su.font_15} />
          ))}
          <Pressable style={styles.joinButton} onPress={buyAction} accessibilityRole="button">
            <Text style={[styles.joinText, { fontSize: su.font_16 }]}>{isVip ? '已是会员' : '立即开通'}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both parts sit inside one outer Text, so they wrap as a single paragraph and share its font
 * size. The separator "、" belongs to the second part and disappears with it when rest is
 * undefined.
 */
function PrivilegeLine({ text, fontSize }: { text: string; fontSize: number }) {
  const { lead, rest } = privilegeParts(text);
  return (
    <Text style={[styles.line, { fontSize }]}>
      <Text style={styles.lead}>{lead}</Text>
      {rest !== undefined ? <Text style={styles.rest}>、{rest}</Text> : null}
    </Text>
  );
}

/**
 * The heading's picture is positioned absolutely and comes before the text in the tree, so the
 * text is drawn on top of it. The button's radius of 23 is half its height of 46, which rounds its
 * ends fully; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK },
  content: { paddingBottom: 20 },
  back: { position: 'absolute', left: 12, padding: 6 },
  backIcon: { width: 22, height: 22 },
  panel: {
    marginHorizontal: 15,
    marginTop: 12,
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: 8,
    alignItems: 'center',
  },
  heading: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', height: 56, marginBottom: 16 },
  headingImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  headingText: { color: BROWN, fontWeight: '700' },
  line: { textAlign: 'center', marginBottom: 12, lineHeight: 24 },
  lead: { color: GOLD },
  rest: { color: BEIGE },
  joinButton: {
    alignSelf: 'stretch',
    marginTop: 24,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D9A86C',
  },
  joinText: { color: '#3B230D', fontWeight: '700' },
});
