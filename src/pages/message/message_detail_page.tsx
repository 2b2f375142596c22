// "消息详情": one notice with its title, date and text; the HTML fragment when the server sent
// one, else the plain text. A fragment that fails to draw shows as plain text too. The notice
// loads once; when it has, the category list below is told that a notice was read.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { request } from '../../config/request';
import { MessageModel } from '../../model/message_model';
import { Colors } from '../../utils/colors_util';
import { ErrorBoundary } from '../../utils/error_boundary';
import { appEvents } from '../../utils/event_bus_util';
import { useIsMounted } from '../../utils/hooks';
import { push } from '../../utils/router';
import { ScreenUtil } from '../../utils/screen_util';
import { plainTextOf } from '../../widgets/html_fragment_parse';
import { HtmlFragmentView } from '../../widgets/html_fragment_view';
import { QvAppBar } from '../../widgets/qv_appbar';
import { BaseWebPage } from '../base/lazy_pages';

export function MessageDetailPage({ id }: { id: string }) {
  const model = useNotice(id);
  const { width } = useWindowDimensions();
  const su = ScreenUtil();
  const s = su.scale;
  const padding = 15 * s;
  return (
    <View style={styles.page} testID="message-detail-page">
      <QvAppBar titleText="消息详情" />
      {model === undefined ? null : (
        <ScrollView contentContainerStyle={{ padding }}>
          <Text numberOfLines={2} style={[styles.title, { fontSize: su.font_18 }]}>
            {model.title}
          </Text>
          <Text style={[styles.date, { fontSize: su.font_12, marginVertical: 10 * s }]}>{model.created_at}</Text>
          {model.htmlcontent !== undefined && model.htmlcontent !== '' ? (
            <FragmentOrText html={model.htmlcontent} text={model.content} width={width - 2 * padding} />
          ) : (
            <PlainText text={model.content} />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/** The notice, once its answer has come; a failed request leaves it unset for good. */
function useNotice(id: string): MessageModel | undefined {
  const isMounted = useIsMounted();
  const [model, setModel] = useState<MessageModel>();
  useEffect(() => {
    void (async () => {
      const outcome = await request('showNotice', [['id', id]], MessageModel.fromJson);
      if (!outcome.ok) return;
      if (isMounted()) setModel(outcome.value);
      // Sent even when the page has closed meanwhile: the notice was read all the same.
      appEvents.emit('event_message_has_read');
    })();
  }, [id, isMounted]);
  return model;
}

/** The fragment, or its plain text when drawing it fails. */
function FragmentOrText({ html, text, width }: { html: string; text: string | undefined; width: number }) {
  return (
    <ErrorBoundary fallback={() => <PlainText text={plainTextOf(html, text)} />}>
      <HtmlFragmentView html={html} fallbackText={text} contentWidth={width} onOpenLink={openLink} />
    </ErrorBoundary>
  );
}

function PlainText({ text }: { text: string | undefined }) {
  return <Text style={[styles.content, { fontSize: ScreenUtil().font_15 }]}>{text}</Text>;
}

function openLink(url: string): void {
  void push(() => <BaseWebPage url={url} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { color: Colors.text333, textAlign: 'center', fontWeight: 'bold' },
  date: { color: Colors.text999, textAlign: 'right' },
  content: { color: Colors.text666, lineHeight: 24 },
});
