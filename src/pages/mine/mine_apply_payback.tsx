// "申请退款": the reason and one screenshot of the payment, uploaded the moment it is picked; the
// request then sends the reason as typed and the screenshot's address. Deleting the screenshot
// only forgets it here. One thing at a time: while the source dialog, the picker, the upload or
// the request is under way, and while the page closes after the success, taps do nothing.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { request, upload } from '../../config/request';
import { picker } from '../../platform/picker';
import type { PickSource } from '../../platform/picker/types';
import { useDelayedClose, useExclusive, useIsMounted } from '../../utils/hooks';
import { ScreenUtil } from '../../utils/screen_util';
import { showToast } from '../../utils/toast';
import { showOptionsDialog } from '../../widgets/alert_dialog';
import { MediaAddCell, MediaPhotoCell } from '../../widgets/media_grid_cells';
import { ApplyFrame, ApplyHeading, ApplyTextBox } from './mine_apply_parts';

export const PAYBACK_SENT_TOAST = '提交退款申请成功';
export const ADD_SCREENSHOT_TITLE = '添加付款截图';

const SOURCES: readonly { text: string; value: PickSource }[] = [
  { text: '拍照', value: 'camera' },
  { text: '相册选择', value: 'gallery' },
];

export function MineApplyPayback() {
  const [reason, setReason] = useState('');
  // "" while there is no screenshot.
  const [screenshotUrl, setScreenshotUrl] = useState('');
  const isMounted = useIsMounted();
  const delayedClose = useDelayedClose();
  const runExclusive = useExclusive(delayedClose.isClosing);

  const uploadPhoto = async (file: string) => {
    const outcome = await upload('uploadOss', file, { loadingText: '上传中...' });
    if (outcome.ok && isMounted()) setScreenshotUrl(outcome.value);
  };

  const addPhotoAction = () =>
    void runExclusive(async () => {
      const source = await showOptionsDialog({ title: ADD_SCREENSHOT_TITLE, options: SOURCES });
      if (source === undefined || !isMounted()) return;
      const file = await picker.pickImage(source);
      if (file === null || !isMounted()) return;
      await uploadPhoto(file);
    });

  const deleteImage = () => setScreenshotUrl('');

  const submitAction = () =>
    void runExclusive(async () => {
      if (reason.length === 0) {
        showToast('请输入退款原因');
        return;
      }
      if (screenshotUrl === '') {
        showToast('请上传退款截图');
        return;
      }
      const outcome = await request('applyRefund', [
        ['desc', reason],
        ['image', screenshotUrl],
      ]);
      if (!outcome.ok || !isMounted()) return;
      showToast(PAYBACK_SENT_TOAST);
      delayedClose.closeLater();
    });

  const side = 120 * ScreenUtil().scale;
  const tile = { width: side, height: side };
  return (
    <ApplyFrame title="申请退款" onSubmit={submitAction} testID="mine-apply-payback">
      <ApplyTextBox hint="请输入您退款原因" value={reason} onChangeText={setReason} />
      <ApplyHeading text="付款截图" />
      <View style={styles.tileRow}>
        {screenshotUrl === '' ? (
          <MediaAddCell style={tile} onPress={addPhotoAction} label={ADD_SCREENSHOT_TITLE} />
        ) : (
          <MediaPhotoCell
            style={tile}
            photo={{ kind: 'url', url: screenshotUrl }}
            onDelete={deleteImage}
            testID="mine-payback-screenshot"
          />
        )}
      </View>
    </ApplyFrame>
  );
}

const styles = StyleSheet.create({
  tileRow: { flexDirection: 'row' },
});
