// The two pages of the message centre that the home tab opens: the centre itself (message icon)
// and the system notices (alert bar). The message centre is not in the tree yet; until it is,
// these stand-ins keep the navigation in place. Replace the two renders with lazily loaded
// `<MessageMainPage />` and `<MessagePushInfoPage type="1" />` when it lands.
import { push } from '../../utils/router';
import { MessageStandIn } from './lazy_pages';

export function openMessageMainPage(): void {
  void push(() => <MessageStandIn title="消息中心" testID="message-main-page" />);
}

export function openSystemNoticesPage(): void {
  void push(() => <MessageStandIn title="系统通知" testID="message-push-info-page-1" />);
}
