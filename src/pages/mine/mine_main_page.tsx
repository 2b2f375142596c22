// The "我的" tab: the user's header with the membership pill, the promotion card, the ticker of
// recent purchases, the two menu grids and the service telephone. It keeps its state while other
// tabs show; every tile, the pill and the card's button go through the menu's dispatcher.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { FontMarquee, MARQUEE_LINE_HEIGHT } from '../../widgets/font_marquee_page';
import { QvAppBar } from '../../widgets/qv_appbar';
import { NetImage } from '../../widgets/net_image';
import { MAIN_FUNCTION_TITLES, OTHER_FUNCTION_TITLES, tileIconPath, vipPillText } from './mine_texts';
import { useMineMain, type MineUser } from './use_mine_main';
import { useMineMenu } from './use_mine_menu';

/**
 * Free space left and right of the card, ticker and panels. The card and tile widths subtract it
 * twice, so the margins in the styles and those sums have to use the same value.
 */
const SIDE = 12;
const DEFAULT_AVATAR = 'images/mine/header_default.png';

/**
 * useMineMain runs first because the menu hook takes its result. The texts passed to
 * itemClickAction are keys as well as words: the grids hand over the title of the tapped tile,
 * while the pill and the card pass fixed ones. Rewording a title therefore also changes what the
 * dispatcher receives.
 */
export function MineMainPage() {
  const main = useMineMain();
  const { itemClickAction } = useMineMenu(main);
  const { user, contacts, promoteMsg, buyRecordList } = main;
  return (
    <View style={styles.page} testID="mine-page">
      <QvAppBar titleText="我的" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <HeaderView user={user} onTap={main.headerClickAction} onVipTap={() => itemClickAction('开通会员')} />
        <VipCard text={promoteMsg} onPay={() => itemClickAction('推广信息')} />
        <View style={styles.ticker}>
          <Image source={asset('images/mine/mine_alert_icon.png')} style={styles.alertIcon} />
          <View style={styles.marquee}>
            <FontMarquee textList={buyRecordList} />
          </View>
        </View>
        <FunctionGrid titles={MAIN_FUNCTION_TITLES} iconSize={35} fontSize={12} onTap={itemClickAction} />
        <View style={styles.panel}>
          <Text style={styles.otherHeading}>其他功能</Text>
          <FunctionGrid titles={OTHER_FUNCTION_TITLES} iconSize={24} fontSize={10} onTap={itemClickAction} isInner />
          <Pressable onPress={main.telAction} accessibilityRole="button" style={styles.telLine}>
            <Text style={styles.telText}>客服电话：{contacts.serviceTel}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The pill is a Pressable inside the header's Pressable; the inner one takes the touch, so a tap
 * on it runs onVipTap without onTap. It appears only for a logged-in user. The name is held to one
 * line and may shrink, so a long one is cut short and leaves room for the pill.
 */
function HeaderView({ user, onTap, onVipTap }: { user: MineUser; onTap: () => void; onVipTap: () => void }) {
  const su = ScreenUtil();
  return (
    <Pressable style={styles.header} onPress={onTap} testID="mine-header">
      <View style={styles.headerTexts}>
        <View style={styles.nameLine}>
          <Text style={[styles.userName, { fontSize: su.font_18 }]} numberOfLines={1}>
            {user.userName}
          </Text>
          {user.isLogin ? <VipTextWidget isVip={user.isVip} onTap={onVipTap} /> : null}
        </View>
        <Text style={[styles.headerHint, { fontSize: su.font_13 }]}>查看个人信息</Text>
      </View>
      <NetImage uri={user.photoUrl} fallback={DEFAULT_AVATAR} style={styles.avatar} testID="mine-avatar" />
    </Pressable>
  );
}

/**
 * Members and non-members can both tap the pill; isVip changes its text and nothing else.
 */
function VipTextWidget({ isVip, onTap }: { isVip: boolean; onTap: () => void }) {
  return (
    <Pressable style={styles.pill} onPress={onTap} accessibilityRole="button" testID="mine-vip-pill">
      <Text style={styles.pillBadge}>VIP</Text>
      <Text style={styles.pillText}>{vipPillText(isVip)}</Text>
    </Pressable>
  );
}

/**
 * The backdrop fills the upper half of the band with the brand colour, which continues the header
 * above, so the card seems to straddle its lower edge. The card follows the backdrop in the tree
 * and is therefore drawn over it.
 */
function VipCard({ text, onPay }: { text: string; onPay: () => void }) {
  const su = ScreenUtil();
  // On a screen 375 wide this is 375 - 24 = 351, and the card's height of 0.24 times that is
  // 84.24. The background picture is stretched to this box, so another ratio would distort it
  // differently.
  const width = su.screenWidth - SIDE * 2;
  return (
    <View style={styles.cardBand}>
      <View style={styles.cardBackdrop} />
      <View style={[styles.card, { width, height: width * 0.24 }]}>
        <Image source={asset('images/mine/mine_vip_bg.png')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Text style={[styles.cardText, { fontSize: su.font_14 }]} numberOfLines={2} testID="mine-promote-text">
          {text}
        </Text>
        <Pressable style={styles.payButton} onPress={onPay} accessibilityRole="button">
          <Text style={[styles.payButtonText, { fontSize: su.font_12 }]}>立即付费 &gt;</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both sizes are in design units; FunctionGrid scales them to the screen, so callers pass plain
 * numbers.
 */
type GridProps = {
  titles: readonly string[];
  iconSize: number;
  fontSize: number;
  /**
   * Receives the tile's title, which is all that identifies the tile.
   */
  onTap: (title: string) => void;
  /** Inside a panel of its own (the other functions' heading and telephone). */
  isInner?: boolean;
};

/**
 * One title serves as React key, icon lookup, label and tap argument, so titles within a grid must
 * be unique. Tiles wrap after four. Without isInner the grid brings its own white panel; with it
 * the panel style is left out, since the surrounding panel already supplies margin and background.
 */
function FunctionGrid({ titles, iconSize, fontSize, onTap, isInner = false }: GridProps) {
  const su = ScreenUtil();
  // A quarter of the panel: (375 - 24) / 4 = 87.75, and four tiles fill the 351 exactly. This
  // works for the inner grid too because the panel has no horizontal padding; adding some would
  // push the fourth tile onto the next line.
  const tileWidth = (su.screenWidth - SIDE * 2) / 4;
  // An iconSize of 35 at scale 1.2 becomes 42; the text size goes through su.font instead.
  const size = iconSize * su.scale;
  return (
    <View style={[styles.grid, !isInner && styles.panel]}>
      {titles.map((title) => (
        <Pressable
          key={title}
          style={[styles.tile, { width: tileWidth }]}
          onPress={() => onTap(title)}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          <Image source={asset(tileIconPath(title))} style={{ width: size, height: size }} />
          <Text style={[styles.tileTitle, { fontSize: su.font(fontSize) }]}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Sizes written here are fixed, while those that follow the screen are set inline by the
 * components. The avatar's radius is half its side, which makes it a circle. The ticker's box
 * takes its height from MARQUEE_LINE_HEIGHT, the marquee's own constant, so the two stay in step.
 * In "telLine" the top border separates the telephone from the tiles above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 20 },
  header: {
    backgroundColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
  },
  headerTexts: { flex: 1, marginRight: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  userName: { color: Colors.white, fontWeight: '500', flexShrink: 1 },
  headerHint: { color: Colors.white, marginTop: 8 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  pillBadge: {
    color: Colors.brand,
    backgroundColor: Colors.white,
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 3,
    borderRadius: 3,
  },
  pillText: { color: Colors.white, fontSize: 11, marginLeft: 4 },
  cardBand: { alignItems: 'center' },
  cardBackdrop: { position: 'absolute', left: 0, right: 0, top: 0, height: '50%', backgroundColor: Colors.brand },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 6,
    overflow: 'hidden',
  },
  cardText: { flex: 1, color: '#F6DDB5', fontWeight: '500' },
  payButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#E8C596' },
  payButtonText: { color: '#4A2C10', fontWeight: '500' },
  ticker: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIDE,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.white,
    borderRadius: 6,
  },
  alertIcon: { width: 18, height: 18, marginRight: 8 },
  marquee: { flex: 1, height: MARQUEE_LINE_HEIGHT },
  panel: { marginHorizontal: SIDE, marginTop: 10, backgroundColor: Colors.white, borderRadius: 8, paddingVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', paddingVertical: 10 },
  tileTitle: { color: Colors.text333, marginTop: 6 },
  otherHeading: { color: Colors.text333, fontSize: 15, fontWeight: '700', marginHorizontal: 12, marginTop: 4 },
  telLine: {
    marginHorizontal: 12,
    marginTop: 4,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  telText: { color: Colors.text666, fontSize: 13 },
});
