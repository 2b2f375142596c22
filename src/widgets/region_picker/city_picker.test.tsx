/*
 * Mounts the picker sheet under fake timers and plays the user: scroll events turn the wheels, the
 * clock is moved by hand, and a press on "确定" yields the answer to compare. A turned wheel takes
 * effect only after CHANGE_DELAY_MS, so most cases differ in what happens before that time is up.
 * Trees stay in the Cache from one test to the next, which matters wherever a test asks what has
 * been built.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Result } from './result';
import { Cache } from './util';
import { CHANGE_DELAY_MS, ITEM_HEIGHT } from './base';
import { CityPickerWidget } from './city_picker_sheet';

/**
 * Row indices in table order: 18 is 440000 and 20 is 460000 on the province wheel, 2 is 440300 on
 * the city wheel of 广东省. They must move with the table.
 */
const GUANGDONG = 18;
const HAINAN = 20;
const SHENZHEN = 2;

/**
 * Renders the widget without a route, so the picker's answer lands in the returned mock and the
 * sheet stays mounted after it has answered.
 */
function open(locationCode?: string) {
  const onPop = jest.fn<void, [Result?]>();
  render(<CityPickerWidget height={300} locationCode={locationCode} onPop={onPop} />);
  return onPop;
}

/**
 * The query form gives [] for a wheel without rows, where getAllByRole would throw.
 */
function rows(wheel: 'province' | 'city' | 'area'): string[] {
  const box = screen.getByTestId(`city-picker-wheel-${wheel}`);
  return within(box)
    .queryAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel));
}

/**
 * Sends one scroll event with the row exactly in the band: index 18 gives y 720, and 720 / 40
 * rounds back to 18. No drag start is sent, so a tap still in progress is not cancelled.
 */
function turn(wheel: 'province' | 'city' | 'area', index: number) {
  fireEvent.scroll(screen.getByTestId(`city-picker-wheel-${wheel}`), {
    nativeEvent: { contentOffset: { x: 0, y: index * ITEM_HEIGHT } },
  });
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Usable once per mock, since it expects exactly one call. An answer of undefined means that
 * nothing was selected.
 */
function confirm(onPop: jest.Mock<void, [Result?]>) {
  fireEvent.press(screen.getByText('确定'));
  expect(onPop).toHaveBeenCalledTimes(1);
  return onPop.mock.calls[0][0];
}

const ids = (result: Result | undefined) =>
  result === undefined ? undefined : [result.provinceId, result.cityId, result.areaId, result.areaName];

// The fake clock has to be in place before a render, or timers started by the picker would run on
// real time.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the start selection', () => {
  test.each([
    [undefined, ['110000', '110100', '1101000', '市辖区']],
    ['110100', ['110000', '110100', '1101000', '市辖区']],
    ['440000', ['440000', '440100', '440101', '市辖区']],
    ['440300', ['440000', '440300', '440301', '市辖区']],
    ['440305', ['440000', '440300', '440305', '南山区']],
    ['1201000', ['120000', '120100', '1201000', '市辖区']],
    ['441900', ['440000', '441900', '0', undefined]],
  ])('locationCode %s starts on %j', (code, expected) => {
    const onPop = open(code);
    expect(ids(confirm(onPop))).toEqual(expected);
  });

  test('a city without areas shows an empty area wheel', () => {
    open('441900');
    expect(rows('city')).toContain('东莞市');
    expect(rows('area')).toEqual([]);
  });

  test('the wheels list the selected province and city', () => {
    open('440305');
    expect(rows('province')).toHaveLength(32);
    expect(rows('city')).toHaveLength(22);
    expect(rows('area').slice(0, 2)).toEqual(['市辖区', '罗湖区']);
    expect(rows('area')).toContain('南山区');
  });

  // Text that is not a number is reported, even with leading digits as in '12ab'. A well-formed
  // code without a province is passed over silently.
  test.each([
    ['abc', true],
    ['12ab', true],
    ['999999', false],
    ['810101', false],
  ])('locationCode %s makes no selection, and "确定" answers nothing', (code, isReported) => {
    // Set before open, because the messages are read straight after the first render.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onPop = open(code);
    const messages = error.mock.calls.map(([e]) => (e instanceof Error ? e.message : String(e)));
    expect(messages).toEqual(isReported ? [`The Argument locationCode must be valid like: '100000' but get '${code}' `] : []);
    expect(rows('city')).toEqual([]);
    expect(rows('area')).toEqual([]);
    expect(confirm(onPop)).toBeUndefined();
  });

  test('without a selection the first province turned to is applied', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onPop = open('abc');
    // Row 0 must count as a change here. A wheel started with a negative initialItem remembers -1,
    // while one started on 0 would drop the tap as no news.
    fireEvent.press(screen.getByTestId('city-picker-province-0'));
    wait(CHANGE_DELAY_MS);
    expect(ids(confirm(onPop))).toEqual(['110000', '110100', '1101000', '市辖区']);
  });
});

describe('turning the wheels', () => {
  test('a province is applied 500 ms after the wheel rests, with its first city and area', () => {
    const onPop = open();
    turn('province', GUANGDONG);
    wait(CHANGE_DELAY_MS - 1);
    expect(rows('city')).toEqual(['北京市']);
    wait(1);
    expect(rows('city')).toHaveLength(22);
    expect(rows('city')[0]).toBe('广州市');
    expect(rows('area')[0]).toBe('市辖区');
    expect(ids(confirm(onPop))).toEqual(['440000', '440100', '440101', '市辖区']);
  });

  test('turning past provinces builds only the one the wheel rests on', () => {
    open();
    // Each turn replaces the one before it, so only row 6, 220000, is built. The two false answers
    // also need every earlier test in this file to leave 150000 and 210000 unopened.
    for (const index of [4, 5, 6]) turn('province', index);
    wait(CHANGE_DELAY_MS);
    expect(['150000', '210000', '220000'].map((key) => Cache().has(key))).toEqual([false, false, true]);
    expect(rows('city')[0]).toBe('长春市');
  });

  test("a city change brings that city's 市辖区, not the area chosen before", () => {
    const onPop = open('440106');
    turn('city', SHENZHEN);
    wait(CHANGE_DELAY_MS);
    expect(rows('area').slice(0, 2)).toEqual(['市辖区', '罗湖区']);
    expect(ids(confirm(onPop))).toEqual(['440000', '440300', '440301', '市辖区']);
  });

  test('a city without areas answers area "0" and no area name', () => {
    const onPop = open('440000');
    turn('city', rowsIndex('city', '东莞市'));
    wait(CHANGE_DELAY_MS);
    const result = confirm(onPop);
    expect(result).toMatchObject({ cityId: '441900', cityName: '东莞市', areaId: '0', areaName: undefined });
  });

  test('an area change keeps its city and province', () => {
    const onPop = open('440300');
    turn('area', rowsIndex('area', '南山区'));
    wait(CHANGE_DELAY_MS);
    expect(ids(confirm(onPop))).toEqual(['440000', '440300', '440305', '南山区']);
  });

  test('a tap on a row selects it', () => {
    const onPop = open();
    fireEvent.press(screen.getByTestId(`city-picker-province-${GUANGDONG}`));
    wait(CHANGE_DELAY_MS);
    // 深圳市 has no row until the province change is applied, so the wait above cannot be left out.
    fireEvent.press(screen.getByText('深圳市'));
    wait(CHANGE_DELAY_MS);
    expect(ids(confirm(onPop))).toEqual(['440000', '440300', '440301', '市辖区']);
  });
});

// The tap reports 南山区 at once and remembers it as the target. The scroll event at row 2 is off
// that target and is ignored; otherwise the answer would be the area in row 2.
test('the rows a wheel passes on its way to a tapped row are not selections', () => {
  const onPop = open('440300');
  fireEvent.press(screen.getByText('南山区'));
  // "确定" while the wheel is still between its old row and the tapped one.
  turn('area', 2);
  expect(ids(confirm(onPop))).toEqual(['440000', '440300', '440305', '南山区']);
});

describe('a change still waiting', () => {
  test.each([
    ['province', GUANGDONG, ['440000', '440100', '440101', '市辖区']],
    ['city', SHENZHEN, ['440000', '440300', '440301', '市辖区']],
    ['area', 2, ['440000', '440100', '440104', '越秀区']],
  ] as const)('is applied by "确定": a %s change', (wheel, index, expected) => {
    // The province case starts from 北京市, since with 440000 the wheel would already rest on row 18
    // and have no change to report.
    const onPop = open(wheel === 'province' ? undefined : '440000');
    turn(wheel, index);
    // At half the delay the timer has not fired, so "确定" itself has to apply the change.
    wait(CHANGE_DELAY_MS / 2);
    expect(ids(confirm(onPop))).toEqual(expected);
  });

  test('on the province wheel is applied before a city change, which then belongs to the old list', () => {
    const onPop = open('440000');
    turn('province', HAINAN);
    wait(100);
    // Row 2 was chosen from the cities of 广东省. Applying the waiting province replaces that list,
    // so the index is discarded and 海南省 starts on its first city.
    turn('city', SHENZHEN);
    // The province is kept at once; the city wheel now lists 海南省.
    expect(rows('city')[0]).toBe('海口市');
    wait(CHANGE_DELAY_MS);
    expect(ids(confirm(onPop))).toEqual(['460000', '460100', '460101', '市辖区']);
  });

  test('on the city wheel is applied before an area change of the old city', () => {
    const onPop = open('440000');
    turn('city', SHENZHEN);
    wait(100);
    // Row 3 belongs to the areas of 广州市 and is dropped once 深圳市 is applied, which starts on
    // 440301.
    turn('area', 3);
    wait(CHANGE_DELAY_MS);
    expect(ids(confirm(onPop))).toEqual(['440000', '440300', '440301', '市辖区']);
  });

  test('is replaced by a newer change of the same wheel', () => {
    const onPop = open('440000');
    turn('city', 1);
    wait(CHANGE_DELAY_MS - 100);
    turn('city', SHENZHEN);
    wait(CHANGE_DELAY_MS - 100);
    // 800 ms after the first turn but only 400 after the second, the old areas still show: a newer
    // change restarts the delay.
    expect(rows('area')).toContain('越秀区');
    wait(100);
    expect(ids(confirm(onPop))).toEqual(['440000', '440300', '440301', '市辖区']);
  });

  test('is dropped by "取消", which answers nothing', () => {
    const onPop = open();
    turn('province', GUANGDONG);
    fireEvent.press(screen.getByText('取消'));
    wait(CHANGE_DELAY_MS);
    // Exactly one call with undefined as its argument. The wait before it shows that the dropped
    // province does not come back later.
    expect(onPop.mock.calls).toEqual([[undefined]]);
    expect(rows('city')).toEqual(['北京市']);
  });
});

describe('closing', () => {
  test('a tap on the barrier answers nothing, and only the first way out counts', () => {
    const onPop = open('440300');
    fireEvent.press(screen.getByLabelText('Dismiss'));
    // The mock leaves the sheet on screen, so this second press does reach the widget and must be
    // swallowed there.
    fireEvent.press(screen.getByText('确定'));
    expect(onPop.mock.calls).toEqual([[undefined]]);
  });

  test('a change waiting when the picker goes is never applied', () => {
    const onPop = open();
    turn('province', GUANGDONG);
    screen.unmount();
    expect(() => wait(CHANGE_DELAY_MS)).not.toThrow();
    expect(onPop).not.toHaveBeenCalled();
  });
});

/**
 * Throws for an unknown name, because turning to -1 would be clamped to row 0 and quietly select
 * the wrong row.
 */
function rowsIndex(wheel: 'province' | 'city' | 'area', name: string): number {
  const index = rows(wheel).indexOf(name);
  if (index < 0) throw new Error(`${name} is not on the ${wheel} wheel`);
  return index;
}
