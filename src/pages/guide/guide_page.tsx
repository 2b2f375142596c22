// The first-run guide: three picture pages swiped through, "立即体验" on the last. On a first
// run the privacy-agreement prompt opens over it.
import { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { settings } from '../../config/settings';
import { asset } from '../../utils/assets';
import { Barrier } from '../../utils/colors_util';
import { push, useRouteScope } from '../../utils/router';
import { ScreenUtil, useWidgetCtx } from '../../utils/screen_util';
import { Store } from '../../utils/store_util';
import { showCustomDialog, TransitionType } from '../../widgets/custom_dialog';
import { POLICY_TITLE, PopAgreeProtocolView } from '../../widgets/pop_agree_protocol_view';
import { BaseTabBar } from '../base/base_tabbar';
import { BaseWebPage } from '../base/lazy_pages';

/**
 * The numbers serve as list data, as page positions and as the dots under each picture. File names
 * and test ids count from 1, so index 0 shows start_1.png and index 2 shows start_3.png.
 */
const PAGES = [0, 1, 2] as const;
type PageIndex = (typeof PAGES)[number];

export function GuidePage() {
  useWidgetCtx('GuidePage');
  const { screenWidth, screenHeight } = ScreenUtil();
  const { replace } = useRouteScope();

  // The empty dependency list runs the check once per mount, so swiping or re-rendering does not
  // open a second prompt. The guide is already drawn while the stored answer is being read.
  useEffect(() => {
    const showProtocolView = async () => {
      const agreed = await Store.getIsProtocolAgree();
      if (agreed) return;
      void showCustomDialog({
        builder: () => <PopAgreeProtocolView openPolicy={openPolicy} />,
        barrierColor: Barrier.prompt,
        transType: TransitionType.scale,
        barrierDismissible: false,
        // Back must not close it: the app would run without the user's consent.
        ignoresBack: true,
      });
    };
    void showProtocolView();
  }, []);

  // The flag is what TransitPage reads at launch to skip the guide. Its write is not awaited, so
  // the main frame opens without waiting for storage. Replacing instead of pushing leaves no guide
  // underneath to go back to.
  const _gotoHomePage = () => {
    void Store.setIsShowedGuideView();
    replace(() => <BaseTabBar />);
  };

  const renderPage: ListRenderItem<PageIndex> = ({ item }) => (
    <GuidePageView index={item} width={screenWidth} height={screenHeight} onStart={_gotoHomePage} />
  );

  return (
    <View style={styles.page}>
      <FlatList
        data={PAGES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyExtractor}
        renderItem={renderPage}
        getItemLayout={(_data, index) => ({ length: screenWidth, offset: screenWidth * index, index })}
        onMomentumScrollEnd={(e) => {
          // The offset becomes a page number by rounding: at a width of 390, an offset of 780
          // gives 2. The lower bound of 1 keeps a width of zero from dividing by zero.
          const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, screenWidth));
          console.log('index', index);
        }}
        testID="guide-pager"
      />
    </View>
  );
}

/**
 * This stands outside the component because it needs none of its state; the prompt receives it as
 * a callback and the policy opens as a page of its own.
 */
function openPolicy(): void {
  void push(() => <BaseWebPage title={POLICY_TITLE} url={settings.privacyPolicyUrl} />);
}

/**
 * Three layers are drawn in order: the stretched background, the centred picture, then the bottom
 * row. The row comes last so that the full-size centre layer does not cover the button.
 */
function GuidePageView({
  index,
  width,
  height,
  onStart,
}: {
  index: PageIndex;
  width: number;
  height: number;
  onStart: () => void;
}) {
  return (
    <View style={{ width, height }} testID={`guide-page-${index + 1}`}>
      <Image
        source={asset('images/start/start_bg.png')}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, { width, height }]}
      />
      <View style={styles.center}>
        <Image source={asset(`images/start/start_${index + 1}.png`)} accessibilityLabel={`images/start/start_${index + 1}.png`} />
      </View>
      <View style={[styles.bottomRow, { width }]}>
        {index === 2 ? (
          <Pressable style={styles.button} onPress={onStart} accessibilityRole="button">
            <Text style={styles.buttonText}>立即体验</Text>
          </Pressable>
        ) : (
          PAGES.map((dot) => {
            // Only pages 0 and 1 reach this branch, since page 2 has the button instead. On page 1
            // the middle dot is the highlighted one and the other two are gray.
            const path = dot === index ? 'images/start/start_dot_s.png' : 'images/start/start_dot_gray.png';
            return <Image key={dot} source={asset(path)} style={styles.dot} accessibilityLabel={path} />;
          })
        )}
      </View>
    </View>
  );
}

/**
 * List keys must be strings, hence the conversion. Like the styles below, this constant is read
 * only at render time, after the whole module has run, so it may stand below its use.
 */
const keyExtractor = (item: PageIndex) => String(item);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottomRow: { position: 'absolute', bottom: 50, flexDirection: 'row', justifyContent: 'center' },
  dot: { margin: 6 },
  button: {
    paddingHorizontal: 15,
    paddingVertical: 3,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 25,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'normal' },
});
