// The one action at the right end of an app bar: an image when one is given, else a text on the
// brand colour (an empty, zero-inset box when there is no text). An image action says its word to
// screen readers (and to tests): `label`, else the text it stands in for.
//
//   <QvAppBarAction actionImage="images/nav/nav_share.png" label="分享" onTap={shareAction} />
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../utils/assets';
import { Colors } from '../utils/colors_util';
import { ScreenUtil } from '../utils/screen_util';
import { CustomClickTile } from './custom_click_tile';

export type QvAppBarActionProps = {
  text?: string;
  onTap?: () => void;
  actionImage?: string;
  /** The word of an image action ("分享"); the text by default. */
  label?: string;
};

export function QvAppBarAction({ text, onTap, actionImage, label: imageLabel }: QvAppBarActionProps) {
  const su = ScreenUtil();
  const showsImage = actionImage !== undefined && actionImage !== '';
  const label = text ?? '';
  const content = showsImage ? (
    <View style={[styles.box, { paddingHorizontal: 15 * su.scale }]}>
      <Image source={asset(actionImage)} style={styles.image} resizeMode="stretch" />
    </View>
  ) : (
    <View style={[styles.box, styles.textBox, { paddingHorizontal: label === '' ? 0 : 15 * su.scale }]}>
      <Text style={[styles.text, { fontSize: su.font_15 }]}>{label}</Text>
    </View>
  );
  return (
    <CustomClickTile
      color="transparent"
      child={
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={showsImage ? (imageLabel ?? label) : label}
          onPress={() => {
            if (onTap !== undefined) onTap();
          }}
        >
          {content}
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textBox: { backgroundColor: Colors.brand },
  image: { width: 22, height: 22 },
  text: { color: Colors.white },
});
