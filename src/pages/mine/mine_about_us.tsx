// "关于我们": the logo, the installed version, the marketplace's description and contacts as the
// server sends them, the official site and the two fixed pages. The version and the answer come
// in either order, each filling its own part; a failed answer leaves the rows empty but usable.
// The official site opens only at an http(s) address, whatever else the server sends.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { request } from '../../config/request';
import { settings } from '../../config/settings';
import { isOpenableLink } from '../../config/url_rules';
import { AboutUsModel } from '../../model/about_us_model';
import { textOr } from '../../model/json';
import { appInfo } from '../../platform/app_info';
import { clipboard } from '../../platform/clipboard';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { dialNumber } from '../../utils/dial';
import { useIsMounted } from '../../utils/hooks';
import { push } from '../../utils/router';
import { ScreenUtil } from '../../utils/screen_util';
import { showToast } from '../../utils/toast';
import { QvAppBar } from '../../widgets/qv_appbar';
import { BaseWebPage } from '../base/lazy_pages';

/** The first line's indent before the description. */
export const CONTENT_INDENT = '        ';

/**
 * The label does three jobs: it is the text on screen, the React key, and the value
 * itemClickAction switches on. It must therefore be unique, and a changed label needs its case
 * changed too.
 */
type Row = { label: string; icon: string; value: string; isHaveArrow?: boolean };

export function MineAboutUs() {
  const isMounted = useIsMounted();
  const [version, setVersion] = useState('');
  // An empty model stands in until the answer comes, so the first render can read its fields
  // without a null check. The initialiser is a function so that a new model is not built on each
  // render.
  const [aboutModel, setAboutModel] = useState(() => new AboutUsModel());

  // Both loads start when the page mounts. The effect depends on isMounted alone, so they would
  // run again only if that hook returned a different function.
  useEffect(() => {
    const getPackageInfo = async () => {
      const installed = await appInfo.getVersion();
      // The page may have been closed while the version was being read, so the state is set only
      // if it is still mounted.
      if (isMounted()) setVersion(installed);
    };
    const requestData = async () => {
      // The request takes no fields, and fromJson turns the answer into the model. When the
      // outcome is not ok, the empty model stays in place and the contact rows show no value.
      const outcome = await request('aboutUs', [], AboutUsModel.fromJson);
      if (outcome.ok && isMounted()) setAboutModel(outcome.value);
    };
    // Neither call is awaited, so a slow server does not hold back the version, nor the other way
    // round.
    void getPackageInfo();
    void requestData();
  }, [isMounted]);

  // A value the server left out shows, and acts, as an empty text.
  const value = (field: string | undefined) => textOr(field, '');
  // The array order is the screen order. It is rebuilt on each render, which is how the version
  // and the server's values reach their rows once they arrive. The two policy rows carry no value
  // because their addresses come from the settings.
  const rows: readonly Row[] = [
    { label: '电话', icon: 'images/mine/tel_icon_20.png', value: value(aboutModel.tel) },
    { label: '微信', icon: 'images/mine/wx_icon_20.png', value: value(aboutModel.wechat) },
    { label: '邮箱', icon: 'images/mine/mail_icon_20.png', value: value(aboutModel.email) },
    { label: '官网', icon: 'images/mine/web_icon_20.png', value: value(aboutModel.web_url) },
    { label: '隐私政策', icon: 'images/mine/icon_safe_20.png', value: '' },
    { label: '注册协议', icon: 'images/mine/icon_register_20.png', value: '' },
    { label: '版本', icon: 'images/mine/version_icon_20.png', value: version, isHaveArrow: false },
  ];

  return (
    <View style={styles.page} testID="mine-about-us">
      <QvAppBar titleText="关于我们" />
      <ScrollView style={styles.list}>
        <HeaderView version={version} content={`${CONTENT_INDENT}${value(aboutModel.content)}`} />
        {rows.map((row) => (
          <ListItemWidget key={row.label} row={row} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Until the version is known the line reads just "v". The content arrives with its indent already
 * added, so it is shown as it is.
 */
function HeaderView({ version, content }: { version: string; content: string }) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <View style={[styles.header, { paddingVertical: 20 * s, paddingHorizontal: 15 * s }]}>
      <Image source={asset('images/login/login_logo.png')} style={{ width: 80 * s, height: 80 * s }} resizeMode="contain" />
      <Text style={[styles.version, { fontSize: su.font_14, marginVertical: 10 * s }]}>{`v${version}`}</Text>
      <Text style={[styles.content, { fontSize: su.font_14 }]} testID="mine-about-content">
        {content}
      </Text>
    </View>
  );
}

/**
 * The value is cut to one line on screen, but the press handler receives the whole text, so a long
 * address is still copied or opened in full.
 */
function ListItemWidget({ row }: { row: Row }) {
  const su = ScreenUtil();
  const s = su.scale;
  // A row has an arrow unless it says otherwise; of the rows above, only "版本" turns it off.
  const { label, icon, value, isHaveArrow = true } = row;
  return (
    <Pressable
      style={[styles.row, { height: 50 * s, paddingHorizontal: 15 * s }]}
      onPress={() => void itemClickAction(label, value)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={asset(icon)} style={styles.icon} />
      <Text style={[styles.label, { fontSize: su.font_15, marginLeft: 10 * s }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.value, { fontSize: su.font_14, marginLeft: 10 * s }]}>
        {value}
      </Text>
      {isHaveArrow ? <Image source={asset('images/mine/arrow.png')} style={[styles.arrow, { marginLeft: 6 * s }]} /> : null}
    </Pressable>
  );
}

/**
 * Chooses the action by the row's label. A label without a case falls through to the default and
 * the tap does nothing, with no error to point at the mismatch.
 */
async function itemClickAction(label: string, value: string): Promise<void> {
  switch (label) {
    case '电话':
      await dialNumber(value);
      return;
    case '微信':
      void clipboard.setString(value);
      showToast('微信号复制成功');
      return;
    case '邮箱':
      void clipboard.setString(value);
      showToast('邮箱号复制成功');
      return;
    case '官网':
      // The server's text is checked before anything opens, and a refused value leaves the tap
      // without effect. The address is trimmed for the web page because the text may have spaces
      // around it.
      if (isOpenableLink(value)) void push(() => <BaseWebPage title="官网" url={value.trim()} />);
      return;
    case '隐私政策':
      // This address and the next one come from the settings, not from the answer, so both pages
      // can be opened even when the request failed.
      void push(() => <BaseWebPage title="隐私政策" url={settings.privacyPolicyUrl} />);
      return;
    case '注册协议':
      void push(() => <BaseWebPage title="注册协议" url={settings.registrationAgreementUrl} />);
      return;
    default:
      // "版本" does nothing.
      return;
  }
}

/**
 * Sizes that follow the screen scale are set inline in the components, since this sheet is created
 * once when the module loads. The numbers here stay the same at any scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  header: { alignItems: 'center' },
  version: { color: Colors.brand },
  content: { alignSelf: 'stretch', color: Colors.text666, lineHeight: 22 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  icon: { width: 20, height: 20 },
  label: { color: Colors.text333 },
  value: { flex: 1, textAlign: 'right', color: Colors.text999 },
  arrow: { width: 12, height: 12 },
});
