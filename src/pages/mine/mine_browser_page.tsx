// "浏览记录": the listings and second-hand items the user has looked at, as the server recorded
// them, fifteen rows a page. A row opens the listing's or the item's page; "清除记录" empties the
// history on the server at once (no confirmation) and then asks for page 1 again.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { request } from '../../config/request';
import { hasText } from '../../model/json';
import type { ProductMixedModel } from '../../model/product_mixed_model';
import { Colors } from '../../utils/colors_util';
import { useExclusive, useIsMounted } from '../../utils/hooks';
import { hasVideo } from '../../utils/record_texts';
import { push } from '../../utils/router';
import { ScreenUtil } from '../../utils/screen_util';
import { showToast } from '../../utils/toast';
import { CardPicture } from '../../widgets/listing_card_parts';
import { QvAppBar } from '../../widgets/qv_appbar';
import { TransferDetailPage } from '../home/lazy_pages';
import { UsedDetailPage } from '../used/lazy_pages';
import { historyKind, historyRowTexts, type HistoryLine } from './mine_browser_texts';
import { indexedKey, PagedListView } from '../../widgets/paged_list_view';
import { useBrowserList } from './use_mine_lists';

/**
 * The height before scaling. The row multiplies it by the screen scale itself, while the list
 * receives the plain number; both read this constant so that the list's idea of a row and the row
 * drawn cannot drift apart.
 */
export const BROWSER_ROW_HEIGHT = 90;
export const CLEARED_TOAST = '清除成功';

export function MineBrowserPage() {
  const list = useBrowserList();
  const isMounted = useIsMounted();
  const runExclusive = useExclusive();

  // One clearing at a time; the reload after it goes like any refresh.
  const clearLogsAction = () =>
    void runExclusive(async () => {
      // Clearing needs no fields. If it fails, the function returns before the toast and the
      // reload, so the rows on screen stay as they were.
      const outcome = await request('clearScanLogs', []);
      if (!outcome.ok || !isMounted()) return;
      showToast(CLEARED_TOAST);
      // Not awaited, so the exclusive run ends once the clearing is done, and the reload does not
      // keep the button blocked.
      void list.refresh();
    });

  return (
    <View style={styles.page} testID="mine-browser-page">
      <QvAppBar titleText="浏览记录" actionText="清除记录" actionOnTap={clearLogsAction} />
      <PagedListView
        list={list}
        testID="mine-browser-list"
        rowHeight={BROWSER_ROW_HEIGHT}
        renderItem={renderItem}
        keyExtractor={indexedKey}
      />
    </View>
  );
}

/**
 * With memo a row renders again only when it gets a different model object. Changing a field
 * inside the same object would not show, so an updated row needs a new model.
 */
const HistoryRow = memo(function HistoryRow({ model }: { model: ProductMixedModel }) {
  const su = ScreenUtil();
  const s = su.scale;
  // The kind in these texts comes from historyKind, the same rule selectItemAction uses, so the
  // lines shown and the page opened agree on what the row is.
  const texts = historyRowTexts(model);
  return (
    <Pressable
      style={[styles.row, { height: BROWSER_ROW_HEIGHT * s, paddingRight: 15 * s }]}
      onPress={() => selectItemAction(model)}
      testID={`mine-browser-${texts.kind}`}
    >
      <CardPicture
        uri={model.pic}
        fallback="images/home/home_img_default.png"
        hasVideo={hasVideo(model)}
        contentFit="fill"
        badgeSize={30 * s}
        style={[styles.picture, { width: 130 * s }]}
      />
      <View style={[styles.middle, { marginHorizontal: 10 * s, paddingVertical: 6 * s }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: su.font_15 }]}>
          {texts.title}
        </Text>
        {texts.lines.map((line) => (
          <DetailText key={line.label} line={line} fontSize={su.font_13} />
        ))}
      </View>
      <View style={[styles.right, { paddingVertical: 8 * s }]}>
        <Text numberOfLines={1} style={[styles.note, { fontSize: su.font_13 }]}>
          {texts.note}
        </Text>
        <Text numberOfLines={1} style={[styles.county, { fontSize: su.font_13 }]}>
          {texts.county}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Label and value are nested in one outer text, so they share a single line and are cut together
 * at its end. The line height follows the font size: 13 gives 15.6.
 */
function DetailText({ line, fontSize }: { line: HistoryLine; fontSize: number }) {
  return (
    <Text numberOfLines={1} style={{ fontSize, lineHeight: fontSize * 1.2 }}>
      <Text style={styles.label}>{line.label}</Text>
      <Text style={styles.value}>{line.value}</Text>
    </Text>
  );
}

/**
 * A row without an id ignores the tap, as there would be no page to ask for. The id is held in a
 * constant so that its checked type still applies inside the callbacks that build the page later.
 */
function selectItemAction(model: ProductMixedModel): void {
  const id = model.id;
  if (!hasText(id)) return;
  // A model with no condition text opens the listing's page, and one with any condition text opens
  // the item's page.
  if (historyKind(model) === 'listing') void push(() => <TransferDetailPage id={id} />);
  else void push(() => <UsedDetailPage id={id} />);
}

/**
 * Defined outside the component, so the list gets the same function on each render of the page and
 * has no reason to redraw its rows for it.
 */
function renderItem({ item }: ListRenderItemInfo<ProductMixedModel>) {
  return <HistoryRow model={item} />;
}

/**
 * The middle column takes the width left by the picture and the right column. The right one is
 * capped at 30% so that a long note is cut short rather than squeezing out the title and its
 * lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  picture: { height: '100%' },
  middle: { flex: 1, justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: '#000000' },
  label: { color: Colors.text999 },
  value: { color: Colors.brand },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', maxWidth: '30%' },
  note: { color: Colors.brand },
  county: { color: Colors.text999 },
});
