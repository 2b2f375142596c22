// The alert bar of the feed's header: the newest push notice with a bell that grows and shrinks;
// a tap opens the system notices. Without a notice text it takes no room.
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';
import { hasText } from '../../model/json';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';

export const BELL_CYCLE_MS = 2000;

type Props = { alert: string | undefined; onTap: () => void };

export const HomeAlertBar = memo(function HomeAlertBar({ alert, onTap }: Props) {
  if (!hasText(alert)) return null;
  return <AlertStrip alert={alert} onTap={onTap} />;
});

function AlertStrip({ alert, onTap }: { alert: string; onTap: () => void }) {
  const su = ScreenUtil();
  const s = su.scale;
  const size = useBellSize(20 * s, 25 * s);
  return (
    <Pressable style={[styles.strip, { height: 50 * s, paddingHorizontal: 10 * s }]} onPress={onTap} testID="home-alert-bar">
      <Animated.Image source={asset('images/home/alert.png')} style={{ width: size, height: size }} />
      <Text numberOfLines={1} style={[styles.text, { marginLeft: 5 * s, fontSize: su.font_15 }]}>
        {alert}
      </Text>
    </Pressable>
  );
}

/** From `from` to `to` and back, two seconds each way, for as long as the bar shows. */
function useBellSize(from: number, to: number): Animated.AnimatedInterpolation<number> {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: BELL_CYCLE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: BELL_CYCLE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    // Not an interaction: a bell that never stops would hold back the feed's rendering of new rows.
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  text: { flex: 1, color: Colors.text333 },
});
