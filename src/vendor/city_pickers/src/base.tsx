// The picker's sheet: a grey bar with "取消" and "确定" over three wheels (province, city, area).
//
// A wheel's change is applied 500 ms after the wheel last moved, so turning past many provinces
// builds no trees. "确定" applies a change still waiting, and a change on one wheel first applies
// the waiting change of another, so the answer is always what the wheels show.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Colors } from '../../../utils/colors_util';
import { CityTree, Provinces } from '../modal/base_citys';
import { Point } from '../modal/point';
import { Result } from '../modal/result';
import { useMouseDrag } from './use_mouse_drag';

export const ITEM_HEIGHT = 40;
export const HEADER_HEIGHT = 40;
export const CHANGE_DELAY_MS = 500;
const WHEEL_PADDING = 6;
// On the web the wheel settles on a row once scrolling has paused this long.
const WEB_SNAP_DELAY_MS = 120;

type Wheel = 'province' | 'city' | 'area';

/** The selection; no province when the start code could not be resolved. */
export type Selection = { province: Point | undefined; city: Point | undefined; area: Point | undefined };

type Controllers = Record<Wheel, { initialItem: number }>;

type Pending = { wheel: Wheel; apply: (selection: Selection) => Selection; timer: ReturnType<typeof setTimeout> };

export type BaseViewProps = {
  locationCode: string | undefined;
  height: number;
  /** Closes the picker: a Result on "确定", nothing on "取消". */
  onPop: (result?: Result) => void;
};

export function BaseView({ locationCode, height, onPop }: BaseViewProps) {
  const [setup] = useState(() => {
    const provinceList = new Provinces().provinces;
    const cityTree = new CityTree();
    const selection = initLocation(locationCode, cityTree);
    return { provinceList, cityTree, selection, controllers: initController(provinceList, selection) };
  });
  const { provinceList, cityTree } = setup;
  const [selected, setSelected] = useState<Selection>(setup.selection);
  const selectionRef = useRef<Selection>(setup.selection);
  const [controllers, setControllers] = useState<Controllers>(setup.controllers);
  const controllersReset = useRef(false);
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

  const commit = (next: Selection, wheel: Wheel) => {
    selectionRef.current = next;
    setSelected(next);
    if (wheel === 'province') resetController();
  };

  const resetController = () => {
    if (controllersReset.current) return;
    controllersReset.current = true;
    setControllers({ province: { initialItem: 0 }, city: { initialItem: 0 }, area: { initialItem: 0 } });
  };

  /** Applies the waiting change now, if there is one. */
  const flushPending = () => {
    const pending = changeTimer.current;
    if (pending === null) return;
    clearTimeout(pending.timer);
    changeTimer.current = null;
    commit(pending.apply(selectionRef.current), pending.wheel);
  };

  const schedule = (wheel: Wheel, apply: (selection: Selection) => Selection) => {
    const pending = changeTimer.current;
    if (pending !== null && pending.wheel !== wheel) flushPending();
    else if (pending !== null) clearTimeout(pending.timer);
    const timer = setTimeout(() => {
      changeTimer.current = null;
      if (isClosed.current) return;
      commit(apply(selectionRef.current), wheel);
    }, CHANGE_DELAY_MS);
    changeTimer.current = { wheel, apply, timer };
  };

  const onProvinceChange = (province: Point) => {
    schedule('province', () => selectProvince(cityTree, province));
  };

  const onCityChange = (city: Point) => {
    schedule('city', (selection) => selectCity(selection, city));
    resetController();
  };

  const onAreaChange = (area: Point) => {
    schedule('area', (selection) => selectArea(selection, area));
  };

  const close = (result?: Result) => {
    if (isClosed.current) return;
    isClosed.current = true;
    if (changeTimer.current !== null) clearTimeout(changeTimer.current.timer);
    changeTimer.current = null;
    onPop(result);
  };

  const onCancel = () => close(undefined);

  const onConfirm = () => {
    flushPending();
    const selection = selectionRef.current;
    // Without a province there is nothing to answer (a start code that names no region).
    close(selection.province === undefined ? undefined : buildResult(selection));
  };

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

/** The start selection for a location code: absent means 北京市. */
export function initLocation(locationCode: string | undefined, cityTree: CityTree): Selection {
  let code = 110000;
  if (locationCode !== undefined) {
    // Whole decimal numbers only: parseInt would take "12ab" as 12.
    if (!/^[+-]?\d+$/.test(locationCode)) {
      console.error(new Error(`The Argument locationCode must be valid like: '100000' but get '${locationCode}' `));
      return { province: undefined, city: undefined, area: undefined };
    }
    code = Number(locationCode);
  }
  const province = cityTree.initTreeByCode(code);
  if (province === undefined) return { province: undefined, city: undefined, area: undefined };
  let city: Point | undefined;
  let area: Point | undefined;
  for (const candidate of province.child ?? []) {
    if (candidate.code === code) {
      city = candidate;
      area = firstOf(candidate);
    }
    for (const candidateArea of candidate.child ?? []) {
      if (candidateArea.code === code) {
        city = candidate;
        area = candidateArea;
      }
    }
  }
  city ??= firstOf(province);
  area ??= firstOf(city);
  return { province, city, area };
}

function initController(provinceList: Point[], selection: Selection): Controllers {
  const { province, city, area } = selection;
  return {
    province: { initialItem: indexIn(provinceList, province) },
    city: { initialItem: indexIn(province?.child ?? [], city) },
    area: { initialItem: indexIn(city?.child ?? [], area) },
  };
}

// -1: no row is chosen yet, so the first position the wheel reports counts as a change.
function indexIn(points: Point[], point: Point | undefined): number {
  if (point === undefined) return -1;
  return Math.max(
    0,
    points.findIndex((p) => p.code === point.code),
  );
}

/** The first child, or the empty point for a level without entries. */
function firstOf(point: Point): Point {
  return point.child?.[0] ?? Point.empty();
}

function selectProvince(cityTree: CityTree, province: Point): Selection {
  const root = cityTree.initTree(province.code);
  const city = firstOf(root);
  return { province: root, city, area: firstOf(city) };
}

// A change made on a wheel that a newer change has since replaced lists a place under another
// parent; it is dropped rather than mixing two provinces in one answer.
function selectCity(selection: Selection, city: Point): Selection {
  if (selection.province?.child?.includes(city) !== true) return selection;
  return { ...selection, city, area: firstOf(city) };
}

function selectArea(selection: Selection, area: Point): Selection {
  if (selection.city?.child?.includes(area) !== true) return selection;
  return { ...selection, area };
}

export function getCityItemList(selection: Selection): Point[] {
  return selection.province?.child ?? [];
}

export function getAreaItemList(selection: Selection): Point[] {
  return selection.city?.child ?? [];
}

export function buildResult({ province, city, area }: Selection): Result {
  const empty = Point.empty();
  const p = province ?? empty;
  const c = city ?? empty;
  const a = area ?? empty;
  return new Result({
    provinceId: String(p.code),
    provinceName: p.name,
    cityId: String(c.code),
    cityName: c.name,
    areaId: String(a.code),
    areaName: a.name,
  });
}

function nameOf(point: Point): string {
  return point.name ?? '';
}

type WrapLayoutProps = { progress: Animated.Value; height: number; children: ReactNode };

/** Places the sheet at the bottom, full width, sliding up with the route's progress. */
export function WrapLayout({ progress, height, children }: WrapLayoutProps) {
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View style={[styles.wrap, { height, transform: [{ translateY }] }]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

const TAP_SCROLL_MS = 1000;

type MyCityPickerProps = {
  wheel: Wheel;
  itemList: string[];
  controller: { initialItem: number };
  height: number;
  /** Called with the newly selected index whenever it changes, also while turning. */
  changed: (index: number) => void;
};

/** One wheel: rows 40 high, the selected row in the middle band. */
function MyCityPicker({ wheel, itemList, controller, height, changed }: MyCityPickerProps) {
  const scrollRef = useRef<ScrollView | null>(null);
  const [initialItem] = useState(() => clamp(controller.initialItem, itemList.length));
  const current = useRef(controller.initialItem < 0 ? -1 : initialItem);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While the wheel turns to a tapped row, the rows it passes are not selections.
  const tapTarget = useRef<number | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useMouseDrag(scrollRef);

  const viewport = height - 2 * WHEEL_PADDING;
  const inset = Math.max(0, (viewport - ITEM_HEIGHT) / 2);

  useEffect(() => {
    if (initialItem > 0) scrollRef.current?.scrollTo({ y: initialItem * ITEM_HEIGHT, animated: false });
    return () => {
      if (snapTimer.current !== null) clearTimeout(snapTimer.current);
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    };
  }, [initialItem]);

  const report = (index: number) => {
    if (itemList.length === 0 || index === current.current) return;
    current.current = index;
    changed(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const index = clamp(Math.round(y / ITEM_HEIGHT), itemList.length);
    if (tapTarget.current !== null) {
      if (Math.abs(y - tapTarget.current * ITEM_HEIGHT) > 0.5) return;
      tapTarget.current = null;
    }
    report(index);
    if (Platform.OS !== 'web') return;
    if (snapTimer.current !== null) clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(() => {
      snapTimer.current = null;
      if (Math.abs(y - index * ITEM_HEIGHT) > 0.5) scrollRef.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
    }, WEB_SNAP_DELAY_MS);
  };

  // A tap on a row turns the wheel to it, as on the phone's own pickers.
  const onRowPress = (index: number) => {
    // Until the wheel gets there; a wheel already there, or a drag, ends the wait sooner.
    tapTarget.current = index;
    // A snap still due from an earlier scroll would turn the wheel away from the tapped row.
    if (snapTimer.current !== null) clearTimeout(snapTimer.current);
    snapTimer.current = null;
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      tapTarget.current = null;
    }, TAP_SCROLL_MS);
    scrollRef.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
    report(index);
  };

  return (
    <View style={[styles.wheelBox, { height }]}>
      <View pointerEvents="none" style={[styles.band, { top: WHEEL_PADDING + inset }]} />
      <ScrollView
        ref={scrollRef}
        testID={`city-picker-wheel-${wheel}`}
        style={styles.wheel}
        contentContainerStyle={{ paddingVertical: inset }}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          tapTarget.current = null;
        }}
      >
        {itemList.map((name, index) => (
          <Pressable
            key={`${index} ${name}`}
            testID={`city-picker-${wheel}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={styles.row}
            onPress={() => onRowPress(index)}
          >
            <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="clip">
              {name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function clamp(index: number, length: number): number {
  if (length === 0) return 0;
  return Math.min(length - 1, Math.max(0, index));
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
  wheelBox: { flex: 1, padding: WHEEL_PADDING, backgroundColor: '#FFFFFF' },
  wheel: { flex: 1, backgroundColor: '#FFFFFF' },
  band: {
    position: 'absolute',
    left: WHEEL_PADDING,
    right: WHEEL_PADDING,
    height: ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#E5E5E5',
  },
  row: { height: ITEM_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 2 },
  rowText: { fontSize: 16, color: '#333333', userSelect: 'none' },
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
