// What every successful login does, whichever page it completes on: keep the record, say so,
// and point the push alias at the user. An answer without a usable token or user id is no login:
// storing it would mark the user logged in with nothing to send to the server.
import { hasText, isJsonObject, type JsonValue } from '../../model/json';
import { LoginModel } from '../../model/login_model';
import { push as jpush } from '../../platform/push';
import { Store, type LoginRecord } from '../../utils/store_util';
import { showToast } from '../../utils/toast';

/** The record to store from an answer's `data`, or null when it is no object or lacks token or id. */
export function readLoginAnswer(data: unknown): LoginRecord | null {
  const json = data as JsonValue | undefined;
  if (!isJsonObject(json)) return null;
  let model: LoginModel;
  try {
    model = LoginModel.fromJson(json);
  } catch {
    return null;
  }
  const { token, id } = model;
  if (!hasText(token) || !hasText(id)) return null;
  // fromJson gives every text field ("null" when missing); the fallbacks only satisfy the type.
  return {
    token,
    id,
    photo: model.photo ?? 'null',
    userName: model.userName ?? 'null',
    type: model.type ?? 'null',
    mobile: model.mobile ?? 'null',
    level: model.level ?? 'null',
  };
}

/**
 * Reads the answer and, when it is a login, stores it (not awaited), shows "登录成功" and sets the
 * alias (not awaited). Answers whether it was a login; otherwise shows "加载失败" and stores nothing.
 */
export function completeLogin(data: unknown): boolean {
  const record = readLoginAnswer(data);
  if (record === null) {
    showToast('加载失败');
    return false;
  }
  Store.setLoginInfo(record).catch(() => undefined);
  showToast('登录成功');
  jpush.setAlias(record.id).catch(() => undefined);
  return true;
}
