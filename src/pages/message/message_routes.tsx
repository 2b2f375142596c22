// How the message centre's screens are opened, from the home tab and from each other; each page's
// code loads when it is first opened. Each call answers when the opened page has closed.
import { push } from '../../utils/router';
import { TransferDetailPage } from '../home/lazy_pages';
import { MessageDetailPage, MessageMainPage, MessagePushInfoPage, MessageScanPage } from './lazy_pages';
import type { PushKind } from './message_texts';

export function openMessageMainPage(): Promise<unknown> {
  return push(() => <MessageMainPage />);
}

export function openMessageDetailPage(id: string): Promise<unknown> {
  return push(() => <MessageDetailPage id={id} />);
}

export function openMessageScanPage(): Promise<unknown> {
  return push(() => <MessageScanPage />);
}

export function openMessagePushInfoPage(type: PushKind): Promise<unknown> {
  return push(() => <MessagePushInfoPage type={type} />);
}

export function openTransferDetailPage(id: string): Promise<unknown> {
  return push(() => <TransferDetailPage id={id} />);
}
