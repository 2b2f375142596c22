// The slide-to-verify dialog shown before an SMS code is requested:
//
//   const passed = (await showPopSliderSafetyView()) === true;
//
// It answers true one second after the knob reached the right end, false on "取消验证", and
// nothing on the back key. The check is the phone's own; nothing of it goes to the server.
import { useEffect, useRef, useState } from 'react';
import { Easing, Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { asset } from '../utils/assets';
import { argbToCss, Barrier, Colors } from '../utils/colors_util';
import { useLatestHandler } from '../utils/hooks';
import { useRouteScope } from '../utils/router';
import { ScreenUtil } from '../utils/screen_util';
import { showCustomDialog, TransitionType } from './custom_dialog';
import { PromptCard } from './prompt_card';

export const SLIDER_BARRIER_COLOR = Barrier.prompt;
/**
 * The knob's width, not scaled with the screen. It also sets the travel: a bar of 305 lets the
 * knob go 305 - 64 = 241.
 */
export const SLIDER_WIDTH = 64;
export const SPRING_BACK_MS = 300;
export const VERIFIED_CLOSE_DELAY_MS = 1000;

/** Shows the dialog as both login pages do: dark barrier, fixed, growing from the centre. */
export function showPopSliderSafetyView(): Promise<boolean | undefined> {
  return showCustomDialog<boolean>({
    builder: () => <PopSliderSafetyView />,
    barrierColor: SLIDER_BARRIER_COLOR,
    barrierDismissible: false,
    transType: TransitionType.scale,
  });
}

export function PopSliderSafetyView() {
  const scope = useRouteScope();
  const su = ScreenUtil();

  // Answers false at any time, even in the second after success; the pending close then finds its
  // scope inactive or its timer cleared.
  const canCancelUpdate = () => (
    <Pressable accessibilityRole="button" style={[styles.footer, { height: 50 * su.scale }]} onPress={() => scope.pop(false)}>
      <Text style={[styles.cancelText, { fontSize: su.font_16 }]}>取消验证</Text>
    </Pressable>
  );

  // The 70 taken off the screen width is the card's inset of 15 and the body's padding of 20, both
  // on two sides. Change one of them and the bar no longer fits the card.
  return (
    <PromptCard
      title={<Text style={[styles.title, { fontSize: su.font_18 }]}>滑动验证</Text>}
      headerHeight={40 * su.scale}
      radius={8}
      inset={15}
      testID="slider-dialog"
    >
      <View style={[styles.body, { paddingVertical: 40 * su.scale }]}>
        <SlidePage
          backgroundColor={0x1f000000}
          moveColor={0xff4caf50}
          borderColor={0xff9e9e9e}
          height={44}
          width={su.screenWidth - 70}
        />
      </View>
      {canCancelUpdate()}
    </PromptCard>
  );
}

/**
 * Colours are ARGB numbers with the alpha in the top byte, so 0x1f000000 is a faint black. Sizes
 * are in layout pixels.
 */
export type SlidePageProps = {
  backgroundColor: number;
  moveColor: number;
  borderColor: number;
  height: number;
  width: number;
};

/** The bar with its knob. On success it closes the dialog it stands in, with true. */
export function SlidePage({ backgroundColor, moveColor, borderColor, height, width }: SlidePageProps) {
  const scope = useRouteScope();
  // Size is taken from the first render only. Later changes to the props are ignored, so the
  // success limit cannot shift during a drag.
  const [{ _height, _width }] = useState(() => ({ _height: height, _width: width }));
  const [sliderOffset, setSliderOffset] = useState(0);
  const [isVerified, setIsVerified] = useState(false);

  // The same offset as the state, but readable at once by touch handlers and animation frames that
  // run before the next render.
  const offsetRef = useRef(0);
  // False while the knob springs back and after success. Only the end of a spring-back sets it
  // true again, so success is final and `closeVerified` runs once.
  const isDragEnabled = useRef(true);
  const dragStartX = useRef(0);
  // A drag that began while the knob was springing back takes its start once drags work again,
  // so the knob does not jump to where the old start would put it.
  const hasDragStart = useRef(false);
  // Tells a drag from a mere tap, which must not start a spring-back and block drags for its
  // duration.
  const hasMoved = useRef(false);

  const moveTo = (offset: number) => {
    offsetRef.current = offset;
    setSliderOffset(offset);
  };

  const springBack = useSpringBack(
    (v) => {
      // Each tick shrinks what the previous one left, not the offset at release, so the knob
      // returns faster than the curve alone. From 120, an eased 0.5 leaves 60 and a following 0.75
      // leaves 15, not 30.
      const next = offsetRef.current - offsetRef.current * v;
      moveTo(next <= 0 ? 0 : next);
    },
    () => {
      moveTo(0);
      isDragEnabled.current = true;
    },
  );
  const closeVerified = useVerifiedClose(() => {
    // Cancel or the back key may have answered during the delay; a second pop must not follow.
    if (scope.isActive()) scope.pop(true);
  });

  // A start is stored only while drags are enabled; otherwise the first accepted move sets it.
  const onDragStart = (x: number) => {
    hasMoved.current = false;
    hasDragStart.current = isDragEnabled.current;
    if (isDragEnabled.current) dragStartX.current = x;
  };

  const onDragUpdate = (x: number) => {
    if (!isDragEnabled.current) return;
    if (!hasDragStart.current) {
      // Puts the start where the current offset stays unchanged, so this first move causes no
      // jump. With the knob at 0 and the finger at 310, the start is 310.
      dragStartX.current = x - offsetRef.current;
      hasDragStart.current = true;
    }
    hasMoved.current = true;
    let offset = x - dragStartX.current;
    if (offset < 0) offset = 0;
    // The limit itself does not verify. With a limit of 241, an offset of 241 keeps dragging,
    // while 242 is pulled back to 241 and succeeds.
    if (offset > _width - SLIDER_WIDTH) {
      offset = _width - SLIDER_WIDTH;
      isDragEnabled.current = false;
      setIsVerified(true);
      console.log('verify success');
      closeVerified();
    }
    moveTo(offset);
  };

  // Runs for a release and for a touch taken away by the system. After success drags are disabled,
  // so it returns early and the knob stays at the end.
  const onDragEnd = () => {
    if (!isDragEnabled.current || !hasMoved.current) return;
    hasMoved.current = false;
    isDragEnabled.current = false;
    springBack();
  };

  // The fill ends under the middle of the knob, which hides its edge: an offset of 10 fills 42.
  const fillWidth = sliderOffset < 1 ? 0 : sliderOffset + SLIDER_WIDTH / 2;
  // The track's border takes 1 from each side, so at the far end the 2 less keeps the knob inside
  // it.
  const knobLeft = sliderOffset > SLIDER_WIDTH ? sliderOffset - 2 : sliderOffset;

  // The bar is the sole touch target and refuses to hand the touch over. Its children ignore
  // touches, and their order puts the text above the fill and below the knob.
  return (
    <View
      testID="slide-bar"
      style={[
        styles.track,
        {
          width: _width,
          height: _height,
          borderRadius: _height,
          backgroundColor: argbToCss(backgroundColor),
          borderColor: argbToCss(borderColor),
        },
      ]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => onDragStart(e.nativeEvent.pageX)}
      onResponderMove={(e: GestureResponderEvent) => onDragUpdate(e.nativeEvent.pageX)}
      onResponderRelease={onDragEnd}
      onResponderTerminate={onDragEnd}
    >
      <View
        testID="slide-fill"
        pointerEvents="none"
        style={[
          styles.fill,
          { width: fillWidth, height: _height - 2, borderRadius: _height / 2, backgroundColor: argbToCss(moveColor) },
        ]}
      />
      <View pointerEvents="none" style={styles.textBox}>
        <Text style={[styles.barText, isVerified ? styles.verifiedText : styles.waitingText]}>
          {isVerified ? '验证成功' : '请按住滑块，拖动到最右边'}
        </Text>
      </View>
      <View
        testID="slide-knob"
        pointerEvents="none"
        style={[
          styles.knob,
          {
            left: knobLeft,
            width: SLIDER_WIDTH,
            height: _height - 2,
            borderRadius: _height,
            borderColor: argbToCss(borderColor),
          },
        ]}
      >
        <View style={styles.gap} />
        <Image source={asset('images/login/icon_safety.png')} style={styles.icon} />
        <Image source={asset('images/login/icon_double_arrow.png')} style={styles.icon} />
      </View>
    </View>
  );
}

const easeOut = Easing.bezier(0.0, 0.0, 0.58, 1.0);

/** The spring-back: frame ticks for 300 ms with the eased value; stopped when the bar goes. */
function useSpringBack(onTick: (v: number) => void, onComplete: () => void): () => void {
  const frame = useRef<number | null>(null);
  const tick = useLatestHandler(onTick);
  const complete = useLatestHandler(onComplete);

  // Without this a frame could still set state after the bar has gone.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  return () => {
    // Drops a run still in progress, so two loops never move the knob together.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const start = Date.now();
    const step = () => {
      // Capped at 1, so a late frame still ends on the curve's last value, which brings the offset
      // to 0.
      const t = Math.min(1, (Date.now() - start) / SPRING_BACK_MS);
      tick(easeOut(t));
      if (t >= 1) {
        frame.current = null;
        complete();
        return;
      }
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
}

/** The close one second after success; dropped when the dialog goes first. */
function useVerifiedClose(close: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeLatest = useLatestHandler(close);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return () => {
    // A close already pending keeps its original time; further calls neither delay nor double it.
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      closeLatest();
    }, VERIFIED_CLOSE_DELAY_MS);
  };
}

const styles = StyleSheet.create({
  title: { color: Colors.text333, fontWeight: 'normal' },
  body: { backgroundColor: Colors.white, paddingHorizontal: 20 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: Colors.text333 },
  track: { borderWidth: 1, overflow: 'hidden', userSelect: 'none' },
  fill: { position: 'absolute', left: 0, top: 0 },
  textBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 14, textDecorationLine: 'none' },
  verifiedText: { color: Colors.white },
  waitingText: { color: 'rgba(0, 0, 0, 0.54)' },
  knob: {
    position: 'absolute',
    top: 0,
    backgroundColor: Colors.white,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 6 },
  icon: { width: 16, height: 16 },
});
