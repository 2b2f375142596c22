// The home tab's own app bar: the city label (a tap opens the region picker), the message icon
// and the search field with its "搜索" button, on the brand colour with a rounded lower edge.
// Both the button and the keyboard's search key run `searchAction`; the feed reads the field.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { CustomClickTile } from '../../widgets/custom_click_tile';

/** The search field's text and how it changes; the text outlives rebuilds of the bar. */
export type SearchController = { text: string; onChangeText: (text: string) => void };

/**
 * The bar is memoised with the default shallow comparison, so a new `searchController` object or a
 * new handler function on a render of the parent redraws it even when the text and city are the
 * same.
 */
export type HomeAppBarProps = {
  city: string;
  messageAction: () => void;
  locationAction: () => void;
  searchController: SearchController;
  searchAction: () => void;
};

/** The bar's height: 110 × scale below the status bar. */
export function homeAppBarHeight(): number {
  // With scale 1 and a status bar of 24 this gives 134. The bar below sets its own height from the
  // same function, so anything laid out against it stays in step.
  const su = ScreenUtil();
  return 110 * su.scale + su.statusBarHeight;
}

export const HomeAppBar = memo(function HomeAppBar(props: HomeAppBarProps) {
  const su = ScreenUtil();
  // The status bar's height is padding inside the coloured block, so the brand colour runs up
  // behind it. The corner image has no height of its own and stretches over what the two rows
  // leave: at scale 1 with a top row 30 high, 110 - (10 + 30 + 15 + 30) = 25. Making a row taller
  // flattens the rounded edge unless the bar's height grows too.
  return (
    <View style={[styles.bar, { height: homeAppBarHeight() }]}>
      <View style={[styles.block, { paddingTop: su.statusBarHeight }]}>
        <TopWidget {...props} />
        <SearchWidget {...props} />
      </View>
      <Image
        source={asset('images/home/home_bg_corner.png')}
        resizeMode="stretch"
        style={[styles.corner, { width: su.screenWidth }]}
      />
    </View>
  );
});

/**
 * An empty `city` is only shown as "全国"; the value itself stays empty, and the label is not passed
 * back to the picker's handler.
 */
function TopWidget({ city, locationAction, messageAction }: HomeAppBarProps) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <View style={[styles.top, { marginTop: 10 * s, paddingLeft: 15 * s }]}>
      <Pressable style={styles.city} onPress={locationAction} accessibilityRole="button" testID="home-city">
        <Text style={[styles.white, { fontSize: su.font_15 }]}>{city === '' ? '全国' : city}</Text>
        <Image source={asset('images/home/triangle_10.png')} style={styles.triangle} />
      </Pressable>
      <CustomClickTile
        color="transparent"
        child={
          <Pressable
            style={[styles.message, { width: 40 * s }]}
            onPress={messageAction}
            accessibilityRole="button"
            accessibilityLabel="消息"
            testID="home-message"
          >
            <Image source={asset('images/home/alarm_20.png')} style={styles.alarm} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * The field is controlled: it shows `searchController.text`, so `onChangeText` has to store each
 * change there or the typed text does not stay. Typing by itself starts no search here.
 */
function SearchWidget({ searchController, searchAction }: HomeAppBarProps) {
  const su = ScreenUtil();
  const s = su.scale;
  // The radii are half the heights, which gives round ends. The button is 25 high in a field of
  // 30, leaving 2.5 above and below, and its right margin is the same 2.5, so it sits evenly in
  // the field's curve at any scale.
  return (
    <View style={[styles.search, { height: 30 * s, borderRadius: 15 * s, marginHorizontal: 15 * s, marginTop: 15 * s }]}>
      <Image source={asset('images/home/search_main.png')} style={[styles.searchIcon, { marginLeft: 10 * s }]} />
      <View style={[styles.divider, { marginHorizontal: 8 * s }]} />
      <TextInput
        style={[styles.input, { fontSize: su.font_15 }]}
        value={searchController.text}
        onChangeText={searchController.onChangeText}
        placeholder="搜索店铺名称、手机号等"
        placeholderTextColor={Colors.text999}
        returnKeyType="search"
        enterKeyHint="search"
        keyboardType="default"
        selectionColor={Colors.brand}
        cursorColor={Colors.brand}
        numberOfLines={1}
        onSubmitEditing={() => searchAction()}
        testID="home-search-input"
      />
      <Pressable
        style={[styles.searchButton, { width: 50 * s, height: 25 * s, borderRadius: 12.5 * s, marginRight: 2.5 * s }]}
        onPress={searchAction}
        accessibilityRole="button"
        testID="home-search-button"
      >
        <Text style={[styles.white, { fontSize: su.font_15 }]}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * `padding: 0` drops the platform's own inset of a text input, which could crop the text in so low
 * a field. `outlineStyle: 'none'` removes the focus ring where the field is drawn by a browser,
 * and the cast to `object` keeps the type checker from judging that entry.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  block: { backgroundColor: Colors.brand },
  corner: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  city: { flexDirection: 'row', alignItems: 'center' },
  white: { color: Colors.white },
  triangle: { width: 10, height: 10, marginLeft: 4 },
  message: { height: 30, alignItems: 'center', justifyContent: 'center' },
  alarm: { width: 20, height: 20 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  searchIcon: { width: 15, height: 15 },
  divider: { width: StyleSheet.hairlineWidth, height: 15, backgroundColor: Colors.text999 },
  input: { flex: 1, padding: 0, borderWidth: 0, color: Colors.text333, outlineStyle: 'none' } as object,
  searchButton: { backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center' },
});
