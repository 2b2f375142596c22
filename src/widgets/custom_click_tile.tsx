// A small tappable element on a material surface with an ink ripple. The ripple shows on every
// tap, with or without `onTap`; callers usually put their own tap handler inside `child`.
import type { ReactNode } from 'react';
import { TouchableRipple } from 'react-native-paper';

export function CustomClickTile({ child, onTap, color }: { child: ReactNode; onTap?: () => void; color: string }) {
  return (
    <TouchableRipple
      style={{ backgroundColor: color, alignSelf: 'stretch' }}
      rippleColor="rgba(0, 0, 0, 0.12)"
      onPress={() => {
        if (onTap !== undefined) onTap();
      }}
    >
      <>{child}</>
    </TouchableRipple>
  );
}
