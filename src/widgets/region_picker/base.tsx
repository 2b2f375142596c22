// The picker's sheet: a grey bar with "取消" and "确定" over three wheels (province, city, area).
//
// A wheel's change is applied 500 ms after the wheel last moved, so turning past many provinces
// builds no trees. "确定" applies a change still waiting, and a change on one wheel first applies
// the waiting change of another, so the answer is always what the wheels show.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { CityTree, Provinces } from './base_citys';
import type { Point } from './point';
import type { Result } from './result';
import { ITEM_HEIGHT, MyCityPicker } from './city_wheel';
import {
  buildResult,
  getAreaItemList,
  getCityItemList,
  initController,
  initLocation,
  nameOf,
  selectArea,
  selectCity,
  selectProvince,
  type Controllers,
  type Selection,
  type Wheel,
} from './selection';

export { buildResult, getAreaItemList, getCityItemList, initLocation, ITEM_HEIGHT, type Selection };
/**
 * Taken off the sheet's height to size the wheels: a sheet of 260 leaves them 220.
 */
export const HEADER_HEIGHT = 40;
export const CHANGE_DELAY_MS = 500;

/**
 * Holds the change as a function, not as a finished selection, so it is worked out from whatever
 * is selected when it is finally applied.
 */
type Pending = { wheel: Wheel; apply: (selection: Selection) => Selection; timer: ReturnType<typeof setTimeout> };

export type BaseViewProps = {
  locationCode: string | undefined;
  height: number;
  /** Closes the picker: a Result on "确定", nothing on "取消". */
  onPop: (result?: Result) => void;
};

/**
 * Keeps the applied selection apart from the one waiting change. The wheels report indexes,
 * schedule holds the change back, commit applies it, and onConfirm or onCancel ends the picker
 * through close.
 */
export function BaseView({ locationCode, height, onPop }: BaseViewProps) {
  // Runs on the first render only, so the lists and trees are built once and a later change of
  // locationCode has no effect on an open picker.
  const [setup] = useState(() => {
    const provinceList = new Provinces().provinces;
    const cityTree = new CityTree();
    const selection = initLocation(locationCode, cityTree);
    return { provinceList, cityTree, selection, controllers: initController(provinceList, selection) };
  });
  const { provinceList, cityTree } = setup;
  const [selected, setSelected] = useState<Selection>(setup.selection);
  // Same value as the state, but readable at once: timers and onConfirm need the newest selection,
  // while the state in their closure is that of an older render.
  const selectionRef = useRef<Selection>(setup.selection);
  const [controllers, setControllers] = useState<Controllers>(setup.controllers);
  // Turns true once and stays so; see resetController.
  const controllersReset = useRef(false);
  // One slot for all three wheels, so at most one change waits at a time.
  const changeTimer = useRef<Pending | null>(null);
  const isClosed = useRef(false);

  useEffect(
    () => () => {
      // A change still waiting when the sheet goes is never applied.
      if (changeTimer.current !== null) clearTimeout(changeTimer.current.timer);
      changeTimer.current = null;
      isClosed.current = true;
    },
    [],
  );

  // The single place where the selection changes. The ref and the state must be set together, or
  // the answer would differ from the lists drawn.
  const commit = (next: Selection, wheel: Wheel) => {
    selectionRef.current = next;
    setSelected(next);
    if (wheel === 'province') resetController();
  };

  // The first controllers hold positions found for the start code. Once the user picks another
  // province or city those indexes no longer fit the new lists, so all three go to 0. Later calls
  // would set the same zeros and are skipped.
  const resetController = () => {
    if (controllersReset.current) return;
    controllersReset.current = true;
    setControllers({ province: { initialItem: 0 }, city: { initialItem: 0 }, area: { initialItem: 0 } });
  };

  /** Applies the waiting change now, if there is one. */
  const flushPending = () => {
    const pending = changeTimer.current;
    if (pending === null) return;
    // The timer is stopped and the slot emptied before the commit, otherwise the same change would
    // be applied a second time when the timer fires.
    clearTimeout(pending.timer);
    changeTimer.current = null;
    commit(pending.apply(selectionRef.current), pending.wheel);
  };

  // A new move on the same wheel replaces the waiting change and restarts the delay: moves at 0
  // and 300 ms give one commit at 800. A move on another wheel commits the waiting one first: city
  // at 0 and area at 200 commit at 200 and 700.
  const schedule = (wheel: Wheel, apply: (selection: Selection) => Selection) => {
    const pending = changeTimer.current;
    if (pending !== null && pending.wheel !== wheel) flushPending();
    else if (pending !== null) clearTimeout(pending.timer);
    const timer = setTimeout(() => {
      changeTimer.current = null;
      if (isClosed.current) return;
      // Reads the ref when the timer fires, not when the wheel moved, so a change flushed in
      // between is kept.
      commit(apply(selectionRef.current), wheel);
    }, CHANGE_DELAY_MS);
    changeTimer.current = { wheel, apply, timer };
  };

  const onProvinceChange = (province: Point) => {
    // The current selection is not used: a new province starts afresh from the tree, since the old
    // city and area belong to another branch.
    schedule('province', () => selectProvince(cityTree, province));
  };

  const onCityChange = (city: Point) => {
    schedule('city', (selection) => selectCity(selection, city));
    // Done at once, not after the delay, so the start positions are already cleared when the new
    // area list is drawn.
    resetController();
  };

  const onAreaChange = (area: Point) => {
    // No wheel depends on the area, so no positions need resetting.
    schedule('area', (selection) => selectArea(selection, area));
  };

  // Only the first call gets through, so onPop runs at most once even on a double press. The flag
  // is set before onPop, and a change still waiting is dropped.
  const close = (result?: Result) => {
    if (isClosed.current) return;
    isClosed.current = true;
    if (changeTimer.current !== null) clearTimeout(changeTimer.current.timer);
    changeTimer.current = null;
    onPop(result);
  };

  const onCancel = () => close(undefined);

  const onConfirm = () => {
    // Must come before the ref is read: with a wheel turned 100 ms ago, the selection would
    // otherwise still be the earlier one.
    flushPending();
    const selection = selectionRef.current;
    // Without a province there is nothing to answer (a start code that names no region).
    close(selection.province === undefined ? undefined : buildResult(selection));
  };

  // Both lists come from the applied selection, so they stay as they are while a wheel is turning
  // and change only on a commit. The indexes the wheels report are looked up in these same lists.
  const cities = getCityItemList(selected);
  const areas = getAreaItemList(selected);
  const wheelHeight = height - HEADER_HEIGHT;
  const buttonText = [styles.buttonText, { color: Colors.brand }];

  return (
    <View style={[styles.panel, { height }]} testID="city-picker">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" testID="city-picker-cancel" style={styles.button} onPress={onCancel}>
          <Text style={buttonText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID="city-picker-confirm" style={styles.button} onPress={onConfirm}>
          <Text style={buttonText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <MyCityPicker
          key="province"
          wheel="province"
          itemList={provinceList.map(nameOf)}
          controller={controllers.province}
          height={wheelHeight}
          changed={(index) => onProvinceChange(provinceList[index])}
        />
        <MyCityPicker
          key={`citys ${String(selected.province)}`}
          wheel="city"
          itemList={cities.map(nameOf)}
          controller={controllers.city}
          height={wheelHeight}
          changed={(index) => onCityChange(cities[index])}
        />
        <MyCityPicker
          key={`towns ${String(selected.city)}`}
          wheel="area"
          itemList={areas.map(nameOf)}
          controller={controllers.area}
          height={wheelHeight}
          changed={(index) => onAreaChange(areas[index])}
        />
      </View>
    </View>
  );
}

type WrapLayoutProps = { progress: Animated.Value; height: number; children: ReactNode };

/** Places the sheet at the bottom, full width, sliding up with the route's progress. */
export function WrapLayout({ progress, height, children }: WrapLayoutProps) {
  // At progress 0 the sheet lies its full height below its place, at 1 it is in place; with a
  // height of 300, progress 0.25 leaves it 225 down.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View style={[styles.wrap, { height, transform: [{ translateY }] }]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: '#FFFFFF' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
  },
  button: { height: HEADER_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { fontSize: 18 },
  wheels: { flexDirection: 'row' },
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
