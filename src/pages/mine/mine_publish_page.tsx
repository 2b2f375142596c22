// "我的发布": everything the user published, listings and second-hand items in the server's
// order. A row opens the publication; its buttons promote, top, refresh and edit it; a drag to
// the left reveals "隐藏" or "显示". At most one row stands open.
import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import Svg, { Circle, Path } from 'react-native-svg';

import type { UsedModel } from '../../model/used_model';
import { ColorsUtil, Colors, argbToCss } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { QvAppBar } from '../../widgets/qv_appbar';
import { promoteButtonText, showToggle, topButtonText, updateAtText, type PayWord } from './mine_texts';
import { useMinePublish } from './use_mine_publish';

/**
 * Derived from the hook, so an action added or changed there reaches the rows without a second
 * declaration.
 */
type Actions = ReturnType<typeof useMinePublish>;

/**
 * The open row is kept in a ref, not in state, because a change of it needs no redraw of the list;
 * the rows are closed through their Swipeable handle.
 */
export function MinePublishPage() {
  const actions = useMinePublish();
  // The one row standing open: opening another closes it.
  const openRow = useRef<Swipeable | null>(null);
  // With A open, opening B closes A and remembers B. The comparison with the same row matters: a
  // row that reports opening twice must not close itself.
  const onRowOpen = (row: Swipeable) => {
    if (openRow.current !== null && openRow.current !== row) openRow.current.close();
    openRow.current = row;
  };
  // The rows' swipe gestures need this root view above them.
  return (
    <GestureHandlerRootView style={styles.page} testID="mine-publish-page">
      <QvAppBar titleText="我的发布" />
      <FlatList
        data={actions.publishList}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => <PublishRow row={item} index={index} actions={actions} onOpen={onRowOpen} />}
      />
    </GestureHandlerRootView>
  );
}

/**
 * The index goes into the test ids; the actions work on the row itself.
 */
type RowProps = { row: UsedModel; index: number; actions: Actions; onOpen: (row: Swipeable) => void };

function PublishRow({ row, index, actions, onOpen }: RowProps) {
  const su = ScreenUtil();
  // A fifth of the screen, 75 at a width of 375. Four buttons take 300 of the 345 between the
  // row's paddings, and the other 45 become three gaps of 15. The revealed button has the same
  // width.
  const buttonWidth = su.screenWidth / 5;
  const toggle = showToggle(row.is_show);
  // Called while rendering, it only builds the handler; payAction runs on the tap. The word is
  // passed separately from the label, which for promoting and topping depends on the row's status.
  const pay = (word: PayWord) => () => actions.payAction(row, word);
  // The width of this button is how far the row slides open. Icon and text both follow
  // toggle.actionText, so they cannot disagree.
  const renderRightActions = () => (
    <Pressable
      style={[styles.slideAction, { width: buttonWidth }]}
      onPress={() => actions.hiddenOrNoAction(row)}
      accessibilityRole="button"
      testID={`publish-toggle-${index}`}
    >
      <ToggleIcon isHiding={toggle.actionText === '隐藏'} size={22} color={Colors.white} />
      <Text style={styles.slideText}>{toggle.actionText}</Text>
    </Pressable>
  );
  // Let go beyond half the button's width, 37.5 of 75, the row opens; with overshoot off it cannot
  // be dragged further than the button. The four action buttons lie inside the row's Pressable and
  // take their own taps, so these do not also open the publication.
  return (
    <Swipeable
      renderRightActions={renderRightActions}
      onSwipeableOpen={(_direction, swipeable) => onOpen(swipeable)}
      rightThreshold={buttonWidth / 2}
      overshootRight={false}
    >
      <Pressable style={styles.row} onPress={() => actions.selectItemAction(row)} testID={`publish-row-${index}`}>
        <View style={styles.firstLine}>
          <Text style={[styles.title, { fontSize: su.font_15 }]}>{row.title}</Text>
          <Text style={[styles.date, { fontSize: su.font_12 }]}>{updateAtText(row.update_at)}</Text>
        </View>
        <View style={styles.buttons}>
          <ActionButton label={promoteButtonText(row.status)} color={0xf36d6f} width={buttonWidth} onTap={pay('推广')} />
          <ActionButton label={topButtonText(row.status)} color={0xe4a147} width={buttonWidth} onTap={pay('置顶')} />
          <ActionButton label="刷新" color={0x6ac044} width={buttonWidth} onTap={pay('刷新')} />
          <ActionButton label="修改" color={0x46a0fc} width={buttonWidth} onTap={() => actions.exitProject(row)} />
        </View>
      </Pressable>
    </Swipeable>
  );
}

/**
 * The colour comes as a number of the form 0xRRGGBB and is turned into a CSS colour by the two
 * helpers before it reaches the style.
 */
function ActionButton({ label, color, width, onTap }: { label: string; color: number; width: number; onTap: () => void }) {
  return (
    <Pressable
      style={[styles.button, { width, backgroundColor: argbToCss(ColorsUtil.hexColor(color)) }]}
      onPress={onTap}
      accessibilityRole="button"
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The type is part of the key because listings and second-hand items share the list and might
 * carry equal ids. The index keeps keys distinct even when both are missing, as in "--0"; in
 * return, a row that moves gets a new key and is mounted afresh.
 */
const keyExtractor = (row: UsedModel, index: number) => `${row.type ?? ''}-${row.id ?? ''}-${index}`;

// The two marks of the hide and show button, drawn here: an icon font of thousands of glyphs
// would ship for these two.
function ToggleIcon({ isHiding, size, color }: { isHiding: boolean; size: number; color: string }) {
  // All coordinates belong to the 24 by 24 view box and scale with size, so another size needs no
  // new paths.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {isHiding ? (
        <Path d="M19.5 15.5A8.5 8.5 0 1 1 9.5 4.2a7 7 0 0 0 10 11.3z" fill={color} />
      ) : (
        <>
          <Circle cx={12} cy={12} r={4} fill={color} />
          <Path d={SUN_RAYS} stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

// Eight rays from 7 to 10 around the centre, one every 45°.
const SUN_RAYS = Array.from({ length: 8 }, (_, i) => {
  // In radians: i = 1 gives π/4, i = 2 gives π/2. As y grows downwards in SVG, the rays proceed
  // clockwise from the right.
  const angle = (i * Math.PI) / 4;
  const at = (r: number) => `${(12 + r * Math.cos(angle)).toFixed(2)} ${(12 + r * Math.sin(angle)).toFixed(2)}`;
  // For i = 0 this is "M19.00 12.00 L22.00 12.00". Round caps of a 2-wide stroke add 1 at each
  // end, so a ray covers 6 to 11 from the centre: clear of the disc of radius 4 and inside the
  // box's half-width of 12.
  return `M${at(7)} L${at(10)}`;
}).join(' ');

/**
 * The row needs its opaque background, since the hide button lies beneath it until a drag. The
 * title takes the free width and the line aligns at the top, so the date stays beside the first
 * line of a title that wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: {
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, color: Colors.text333, marginRight: 10 },
  date: { color: Colors.text999, marginTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontSize: 13 },
  slideAction: { backgroundColor: '#C7C7CC', alignItems: 'center', justifyContent: 'center' },
  slideText: { color: Colors.white, fontSize: 12, marginTop: 4 },
});
