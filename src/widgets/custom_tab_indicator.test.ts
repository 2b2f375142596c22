/*
 * Checks where the mark lands and how two indicators blend, by plain calls with nothing rendered.
 */
import { CustomUnderlineTabIndicator } from './custom_tab_indicator';

describe('CustomUnderlineTabIndicator', () => {
  const red = new CustomUnderlineTabIndicator({ color: '#EF4B2A', width: 2 }, { left: 0, top: 0, right: 0, bottom: 0 });

  // In the narrow case the tab's centre is 100 + 20 = 120, so the mark starts at 120 - 32.5 = 87.5
  // and overhangs the tab by 12.5 on both sides.
  test.each([
    ['a 120-wide tab', { left: 0, top: 0, width: 120, height: 46 }, { left: 27.5, top: 44, width: 65, height: 2 }],
    ['a tab narrower than the mark', { left: 100, top: 0, width: 40, height: 46 }, { left: 87.5, top: 44, width: 65, height: 2 }],
  ])('%s gets a centred 65-long mark on its lower edge', (_name, rect, mark) => {
    expect(red._indicatorRectFor(rect)).toEqual(mark);
  });

  test('insets shrink the box before the mark is placed', () => {
    const inset = new CustomUnderlineTabIndicator({ color: '#EF4B2A', width: 2 }, { left: 20, top: 0, right: 0, bottom: 6 });
    // The inset box runs from 20 to 120 with its centre at 70, hence 70 - 32.5 = 37.5; its lower
    // edge is 46 - 6 = 40, less the thickness of 2.
    expect(inset._indicatorRectFor({ left: 0, top: 0, width: 120, height: 46 })).toEqual({
      left: 37.5,
      top: 38,
      width: 65,
      height: 2,
    });
  });

  test('interpolates only with its own kind', () => {
    const wide = new CustomUnderlineTabIndicator({ color: '#000000', width: 4 }, { left: 10, top: 0, right: 10, bottom: 0 });
    const half = red.lerpTo(wide, 0.5);
    expect(half?.borderSide.width).toBe(3);
    expect(half?.insets.left).toBe(5);
    expect(wide.lerpFrom(red, 0.5)?.borderSide.width).toBe(3);
    expect(red.lerpTo({ kind: 'other' }, 0.5)).toBeUndefined();
    expect(red.lerpFrom(null, 0.5)).toBeUndefined();
  });
});
