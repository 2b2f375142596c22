// The profile page's flows: a new avatar (camera or gallery, upload, then the server), a new
// nickname, the account-cancellation notice and log-out. A change the server confirmed is stored
// and announced with "event_change_header", also when the page has closed meanwhile; only the
// redraw is skipped then. One flow runs at a time, and none once the page is closing.
import { createElement, useEffect, useRef, useState } from 'react';

import { picker } from '../../platform/picker';
import type { PickSource } from '../../platform/picker/types';
import { push as jpush } from '../../platform/push';
import { appEvents } from '../../utils/event_bus_util';
import { useDelayedClose, useExclusive, useIsMounted } from '../../utils/hooks';
import { push } from '../../utils/router';
import { ScreenUtil } from '../../utils/screen_util';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { CANCEL_OR_CONFIRM, TextController, showAlert, showOptionsDialog } from '../../widgets/alert_dialog';
import { MineCancelPage } from './lazy_pages';
import { mineRequests } from './mine_requests';
import { LOGOUT_ANSWER } from './mine_texts';

export const CANCEL_WARNING =
  '您确定要注销账户吗?账户注销后您的相关信息将会被清除，到时候您将无法正常试用本应用，为了防止应用无法正常访问和您的数据完整性，请谨慎进行该操作！';

export function useMineInfo() {
  const isMounted = useIsMounted();
  const delayedClose = useDelayedClose();
  const runExclusive = useExclusive(delayedClose.isClosing);
  const [photoUrl, setPhotoUrl] = useState('');
  const [userName, setUserName] = useState('');
  // Never filled with the nickname and never cleared: the field keeps what was typed last.
  const nameController = useRef(new TextController()).current;

  useEffect(() => {
    void (async () => {
      const photo = (await Store.getPhotoUrl()) ?? '';
      const name = (await Store.getUserName()) ?? '';
      if (!isMounted()) return;
      setPhotoUrl(photo);
      setUserName(name);
    })();
  }, [isMounted]);

  const editHeaderImage = async (url: string) => {
    const outcome = await mineRequests.editHeader(url);
    if (!outcome.ok) return;
    void Store.setPhotoUrl(url);
    if (isMounted()) setPhotoUrl(url);
    appEvents.emit('event_change_header');
  };

  const uploadImage = async (source: PickSource) => {
    // The camera's photo comes at most as wide as the screen; the gallery's at its own size.
    const file = await picker.pickImage(source, source === 'camera' ? { maxWidth: ScreenUtil().screenWidth } : undefined);
    if (file === null) return;
    const uploaded = await mineRequests.uploadPhoto(file);
    if (uploaded.ok) await editHeaderImage(uploaded.value);
  };

  const changePhotoAction = () =>
    void runExclusive(async () => {
      const source = await showOptionsDialog<PickSource>({
        title: '更改头像',
        options: [
          { text: '拍照', value: 'camera' },
          { text: '相册选择', value: 'gallery' },
        ],
      });
      if (source !== undefined) await uploadImage(source);
    });

  const changeNameAction = () =>
    void runExclusive(async () => {
      const isConfirmed = await showAlert<boolean>({
        title: '更改昵称',
        field: { controller: nameController, hint: '请输入昵称' },
        actions: CANCEL_OR_CONFIRM,
      });
      if (isConfirmed !== true) return;
      // Sent as typed, blanks included; an empty field sends nothing.
      const name = nameController.text;
      if (name === '') return;
      const outcome = await mineRequests.editUserName(name);
      if (!outcome.ok) return;
      void Store.setUserName(name);
      if (isMounted()) setUserName(name);
      appEvents.emit('event_change_header');
    });

  const cancelAction = () =>
    void runExclusive(async () => {
      const isConfirmed = await showAlert<true | undefined>({
        title: '注销提示',
        content: CANCEL_WARNING,
        contentFontSize: 15,
        actions: [
          { text: '确定注销', value: true, isPrimary: true },
          { text: '考虑一下', value: undefined },
        ],
      });
      if (isConfirmed === true) await push(() => createElement(MineCancelPage));
    });

  const logoutAction = () =>
    void runExclusive(async () => {
      const isConfirmed = await showAlert<true | undefined>({
        title: '提示',
        content: '您确定退出吗?',
        actions: [
          { text: '取消', value: undefined },
          { text: '确定', value: true, isPrimary: true },
        ],
      });
      if (isConfirmed !== true) return;
      void Store.logoutAccount();
      // The device stops hearing the notices of the user who left.
      void jpush.deleteAlias();
      showToast('退出成功');
      delayedClose.closeLater(LOGOUT_ANSWER);
    });

  return { photoUrl, userName, changePhotoAction, changeNameAction, cancelAction, logoutAction };
}
