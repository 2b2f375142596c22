// The selection mark of a tab bar: a line of fixed length 65, centred under the selected tab,
// whatever the tab's or its label's width.
import { StyleSheet, View } from 'react-native';

export type BorderSide = { color: string; width: number };
export type EdgeInsets = { left: number; top: number; right: number; bottom: number };
export type Rect = { left: number; top: number; width: number; height: number };

export const INDICATOR_LENGTH = 65;
const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * t is not clamped, so a value outside 0 to 1 runs past the end points.
 */
function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Mixes channel by channel when both colours parse; otherwise there is nothing to mix, and the
 * colour switches from a to b at t = 0.5. Black to white at 0.5 gives rgba(128, 128, 128, 1).
 */
function lerpColor(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  if (pa === undefined || pb === undefined) return t < 0.5 ? a : b;
  const mix = pa.map((v, i) => Math.round(lerp(v, pb[i], t)));
  return `rgba(${mix[0]}, ${mix[1]}, ${mix[2]}, ${mix[3] / 255})`;
}

/**
 * Reads six hex digits with an optional alpha pair at the end, which counts as 255 when absent.
 * Any other form, such as #FFF or a colour name, gives undefined.
 */
function parseHex(colour: string): number[] | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (m === null) return undefined;
  const rgb = parseInt(m[1], 16);
  const alpha = m[2] === undefined ? 255 : parseInt(m[2], 16);
  // #EF4B2A becomes [239, 75, 42, 255].
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha];
}

export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  /**
   * The argument is the start and this indicator the end, so the call is turned round to keep t =
   * 0 at a.
   */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | undefined {
    if (!(a instanceof CustomUnderlineTabIndicator)) return undefined;
    return a.lerpTo(this, t);
  }

  /**
   * Builds a new indicator and leaves both ends unchanged; null or an object of another kind gives
   * undefined.
   */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | undefined {
    if (!(b instanceof CustomUnderlineTabIndicator)) return undefined;
    return new CustomUnderlineTabIndicator(
      {
        color: lerpColor(this.borderSide.color, b.borderSide.color, t),
        width: lerp(this.borderSide.width, b.borderSide.width, t),
      },
      {
        left: lerp(this.insets.left, b.insets.left, t),
        top: lerp(this.insets.top, b.insets.top, t),
        right: lerp(this.insets.right, b.insets.right, t),
        bottom: lerp(this.insets.bottom, b.insets.bottom, t),
      },
    );
  }

  /** Where the mark lies for a tab's box: its lower edge on the box's (inset) lower edge. */
  _indicatorRectFor(rect: Rect): Rect {
    const left = rect.left + this.insets.left;
    const right = rect.left + rect.width - this.insets.right;
    const bottom = rect.top + rect.height - this.insets.bottom;
    // Unequal side insets move the centre by half their difference: 20 on the left alone moves it
    // 10 to the right.
    const centre = (left + right) / 2;
    // The length is never cut to the box, so left can fall outside a narrow tab. A thicker line
    // grows upwards from the lower edge.
    return {
      left: centre - INDICATOR_LENGTH / 2,
      top: bottom - this.borderSide.width,
      width: INDICATOR_LENGTH,
      height: this.borderSide.width,
    };
  }
}

/** Draws the mark of `indicator` under the tab box `rect` (coordinates of the tab bar). */
export function TabIndicatorMark({ indicator, rect }: { indicator: CustomUnderlineTabIndicator; rect: Rect }) {
  const mark = indicator._indicatorRectFor(rect);
  // The mark takes no touches, so a tap on it reaches what lies beneath.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.mark,
        { left: mark.left, top: mark.top, width: mark.width, height: mark.height, backgroundColor: indicator.borderSide.color },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute' },
});
