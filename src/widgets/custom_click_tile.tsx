// A small tappable element on a material surface with an ink ripple. The ripple shows on every
// tap, with or without `onTap`; callers usually put their own tap handler inside `child`.
// Android draws its own ripple; elsewhere the tile darkens while pressed.
import type { ReactNode } from 'react';
import { Platform, Pressable } from 'react-native';

const RIPPLE = 'rgba(0, 0, 0, 0.12)';

export function CustomClickTile({ child, onTap, color }: { child: ReactNode; onTap?: () => void; color: string }) {
  return (
    <Pressable
      style={({ pressed }) => ({
        backgroundColor: pressed && Platform.OS !== 'android' ? RIPPLE : color,
        alignSelf: 'stretch',
      })}
      android_ripple={{ color: RIPPLE, foreground: true }}
      onPress={() => {
        if (onTap !== undefined) onTap();
      }}
    >
      {child}
    </Pressable>
  );
}
