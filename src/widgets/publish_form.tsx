// The parts of the four publishing and edit forms (listings and second-hand items): the photo
// header, an input row, a chooser row, the description block and the button at the end (which the
// user centre's request forms use too).
//
//   <PublishPhotoHeader images={images} video={video} onTap={addPhotoAction} />
//   <PublishInputRow label="价    格：" hint="请输入价格" value={price} onChangeText={setPrice}
//     keyboardType="decimal-pad" unit="元" />
//   <PublishSelectRow label="区    域：" hint="请选择区域" value={region} onTap={locationAction} />
//
// Sizes are design units scaled by the screen width. The forms own their texts and rules. A form
// whose record is being saved or is saved draws every part `isLocked`: nothing takes a tap or
// typing, and the saved note says why.
//
//   {record.isSaved ? <PublishSavedNote /> : null}
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { asset } from '../utils/assets';
import { argbToCss, Colors, ColorsUtil } from '../utils/colors_util';
import { ScreenUtil } from '../utils/screen_util';
import { NetImage } from './net_image';

const SHADE = argbToCss(ColorsUtil.hexColor(0x000000, { alpha: 0.3 }));

/** "共计3张照片", or "共计1个视频" when the one picture is a video's cover. */
export function photoCountText(images: readonly string[], video: string): string {
  return `共计${images.length}${video === '' ? '张照片' : '个视频'}`;
}

/** Says that the form's record is saved: what it shows can no longer change. */
export const SAVED_NOTE = '信息已保存，不可再修改';

export function PublishPhotoHeader({
  images,
  video,
  onTap,
  isLocked = false,
}: {
  images: readonly string[];
  video: string;
  onTap: () => void;
  isLocked?: boolean;
}) {
  const su = ScreenUtil();
  const s = su.scale;
  const first = images[0];
  return (
    <Pressable
      style={{ width: su.screenWidth, height: 200 * s }}
      onPress={onTap}
      disabled={isLocked}
      accessibilityRole="button"
      accessibilityState={{ disabled: isLocked }}
      testID="photo-header"
    >
      {first === undefined ? (
        <Image source={asset('images/mine/default_gray.png')} resizeMode="stretch" style={styles.fill} />
      ) : (
        <NetImage uri={first} fallback="images/mine/default_gray.png" contentFit="fill" style={styles.fill} />
      )}
      <View style={[styles.shade, { backgroundColor: SHADE }]}>
        <Image source={asset('images/button/add_photo_solid.png')} style={{ width: 80 * s, height: 80 * s }} />
      </View>
      <Text style={[styles.count, { top: 10 * s, right: 15 * s, fontSize: su.font_14 }]}>{photoCountText(images, video)}</Text>
    </Pressable>
  );
}

type InputRowProps = {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** A text after the field ("元", "万"); none when empty. */
  unit?: string;
  testID?: string;
  isLocked?: boolean;
};

export function PublishInputRow({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  unit = '',
  testID,
  isLocked = false,
}: InputRowProps) {
  const su = ScreenUtil();
  return (
    <RowFrame label={label}>
      <TextInput
        style={[styles.input, { fontSize: su.font_15 }, isLocked && styles.locked]}
        value={value}
        onChangeText={onChangeText}
        editable={!isLocked}
        placeholder={hint}
        placeholderTextColor={Colors.text999}
        keyboardType={keyboardType}
        selectionColor={Colors.brand}
        cursorColor={Colors.brand}
        numberOfLines={1}
        accessibilityLabel={label}
        testID={testID}
      />
      {unit !== '' ? <Text style={[styles.unit, { fontSize: su.font_15 }]}>{unit}</Text> : null}
    </RowFrame>
  );
}

/** A row whose text is chosen, never typed: a tap anywhere on it runs `onTap`. */
export function PublishSelectRow({
  label,
  hint,
  value,
  onTap,
  isLocked = false,
}: {
  label: string;
  hint: string;
  value: string;
  onTap: () => void;
  isLocked?: boolean;
}) {
  const su = ScreenUtil();
  return (
    <Pressable
      onPress={onTap}
      disabled={isLocked}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isLocked }}
    >
      <RowFrame label={label}>
        <Text
          numberOfLines={1}
          style={[styles.input, styles.chosen, { fontSize: su.font_15 }, isLocked && styles.locked, value === '' && styles.hint]}
        >
          {value === '' ? hint : value}
        </Text>
        <Image source={asset('images/mine/arrow.png')} style={styles.arrow} />
      </RowFrame>
    </Pressable>
  );
}

export function PublishDescriptionInput({
  label,
  hint,
  value,
  onChangeText,
  isLocked = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  isLocked?: boolean;
}) {
  const su = ScreenUtil();
  const s = su.scale;
  const lineHeight = 20 * s;
  return (
    <View style={[styles.description, { height: 155 * s, paddingHorizontal: 15 * s }]}>
      <View style={{ height: 45 * s, width: 70 * s, justifyContent: 'center' }}>
        <Text style={[styles.label, { fontSize: su.font_14 }]}>{label}</Text>
      </View>
      <TextInput
        style={[
          styles.multiline,
          { fontSize: su.font_13, lineHeight, minHeight: 4 * lineHeight, maxHeight: 5 * lineHeight },
          isLocked && styles.locked,
        ]}
        value={value}
        onChangeText={onChangeText}
        editable={!isLocked}
        placeholder={hint}
        placeholderTextColor={Colors.text999}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        selectionColor={Colors.brand}
        cursorColor={Colors.brand}
        accessibilityLabel={label}
      />
    </View>
  );
}

export function PublishButton({
  title,
  onPress,
  height = 40,
  testID = 'publish-button',
}: {
  title: string;
  onPress: () => void;
  /** In design units; the user centre's request forms take 45. */
  height?: number;
  testID?: string;
}) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <Pressable
      style={[styles.button, { height: height * s, margin: 15 * s }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.buttonText, { fontSize: su.font_18 }]}>{title}</Text>
    </Pressable>
  );
}

export function PublishSavedNote() {
  const su = ScreenUtil();
  return (
    <Text style={[styles.savedNote, { fontSize: su.font_13, paddingHorizontal: 15 * su.scale, paddingTop: 10 * su.scale }]}>
      {SAVED_NOTE}
    </Text>
  );
}

function RowFrame({ label, children }: { label: string; children: ReactNode }) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <View style={[styles.row, { height: 45 * s, paddingHorizontal: 15 * s }]}>
      <Text style={[styles.label, { width: 70 * s, fontSize: su.font_14 }]}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  shade: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  count: { position: 'absolute', color: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { color: Colors.text333 },
  input: { flex: 1, padding: 0, borderWidth: 0, color: Colors.text333, outlineStyle: 'none' } as object,
  chosen: { textAlignVertical: 'center' },
  hint: { color: Colors.text999 },
  locked: { color: Colors.text666 },
  savedNote: { color: Colors.brand, backgroundColor: Colors.white },
  unit: { color: Colors.text333, marginLeft: 6 },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  description: { backgroundColor: Colors.white },
  multiline: { padding: 0, borderWidth: 0, color: Colors.text333, outlineStyle: 'none' } as object,
  button: { backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonText: { color: Colors.white },
});
