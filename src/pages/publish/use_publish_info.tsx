// The new-listing form's work: the kept draft, the industry and region choices, the photo page,
// the save and then the payment step. One busy flag guards the button from the first await on;
// it clears only when a step fails and leaves the form open. From the press that saves it, the
// listing is locked as sent: once the server has saved it, a further press offers the payment for
// that id, its price table asked with the fee that was saved, instead of saving it again. A save
// answer without an id leaves nothing to pay for: the form ends as a free publication.
import { useCallback, useEffect, useRef } from 'react';

import { request } from '../../config/request';
import { isJsonObject, textOf, type JsonValue } from '../../model/json';
import { useDelayedClose, useIsMounted, useSavedRecord, type SaveAnswer } from '../../utils/hooks';
import { Store } from '../../utils/store_util';
import { CANCEL_OR_CONFIRM, showAlert } from '../../widgets/alert_dialog';
import { saveBody } from './listing_body';
import { DRAFT_QUESTION, DRAFT_QUESTION_TITLE, draftOf, restoreDraft } from './listing_draft';
import { EMPTY_FORM, TAG_LIST, type RowKey } from './listing_form';
import { useListingForm, type ListingFormActions } from './use_listing_form';
import { usePublishPay } from './use_publish_pay';

export const DEFAULT_TITLE = '营业中旺铺转让';

/** The new listing's id in a save answer; undefined when the answer names none. */
export function savedIdOf(data: JsonValue): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const id = data.id;
  if (id === undefined || id === null) return undefined;
  const text = textOf(id);
  return text === '' ? undefined : text;
}

/** "取消" answers false, "确定" true; a tap beside it or the back key nothing. */
function askToContinueDraft(): Promise<boolean | undefined> {
  return showAlert<boolean>({
    title: DRAFT_QUESTION_TITLE,
    content: DRAFT_QUESTION,
    actions: CANCEL_OR_CONFIRM,
  });
}

export function usePublishInfo(industry: string): ListingFormActions {
  const isAlive = useIsMounted();
  const { closeLater, isClosing } = useDelayedClose();
  // Until the draft flag has been read and answered, typing must not overwrite a stored draft.
  const isDraftSettled = useRef(false);
  const isBusy = useRef(false);
  const record = useSavedRecord();
  // The fee the saved listing was sent with; its price table is asked with it.
  const savedFee = useRef('');
  const isBusyOrClosing = () => isBusy.current || isClosing();
  const isLocked = () => isBusyOrClosing() || !record.canEdit();
  const state = useListingForm(
    { ...EMPTY_FORM, tag: TAG_LIST[0] },
    // The chip, the industry and the region are set by the form, not typed: they keep no draft.
    { isLocked, onMediaChanged: () => keepTempData() },
  );
  const { current, change } = state;
  const { getPayParams, publishFree } = usePublishPay({ closeLater, isAlive });
  const { canEdit } = record;

  const keepTempData = useCallback(() => {
    // A listing on its way or saved is no draft any more: its flag is cleared on purpose.
    if (!isDraftSettled.current || !canEdit()) return;
    void Store.setUndonePublishData(draftOf(current()));
    void Store.setIsHaveUndonePublish(true);
  }, [canEdit, current]);

  useEffect(() => {
    const originalData = async () => {
      change((before) => ({ ...before, rows: { ...before.rows, title: DEFAULT_TITLE, industry } }));
      isDraftSettled.current = true;
      const county = await Store.getCounty();
      if (isAlive()) change((before) => ({ ...before, rows: { ...before.rows, region: county ?? '' } }));
      const mobile = await Store.getMobile();
      if (isAlive()) change((before) => ({ ...before, rows: { ...before.rows, phone: mobile ?? '' } }));
    };
    const initData = async () => {
      const hasDraft = await Store.getIsHaveUndonePublish();
      if (!isAlive()) return;
      if (hasDraft !== true) {
        await originalData();
        return;
      }
      const answer = await askToContinueDraft();
      if (!isAlive()) return;
      if (answer !== true) {
        // Only "取消" ends the draft; a question closed beside it offers it again next time.
        if (answer === false) void Store.setIsHaveUndonePublish(false);
        await originalData();
        return;
      }
      const draft = restoreDraft(await Store.getUndonePublishData());
      if (!isAlive()) return;
      if (draft === undefined) {
        await originalData();
        return;
      }
      change((before) => ({ ...before, ...draft }));
      isDraftSettled.current = true;
    };
    void initData();
  }, [change, industry, isAlive]);

  const onChangeRow = (key: RowKey, text: string) => {
    // Typing that reaches a locked row (under the overlay, say) would never be sent.
    if (!canEdit()) return;
    state.setRow(key, text);
    keepTempData();
  };

  /** Saves the listing: its id, null when the server named none, undefined when the save failed. */
  const saveListing = async (): Promise<SaveAnswer> => {
    const city = await Store.getCity();
    const province = await Store.getProvince();
    const county = await Store.getCounty();
    const sent = current();
    const outcome = await request('saveInfo', saveBody(sent, { province, city, county }), savedIdOf);
    if (!outcome.ok) return undefined;
    void Store.setIsHaveUndonePublish(false);
    savedFee.current = sent.rows.transfer;
    return outcome.value ?? null;
  };

  const publishAction = async () => {
    if (isBusyOrClosing()) return;
    isBusy.current = true;
    const id = await record.saveOnce(saveListing);
    if (!isAlive()) return;
    if (id === undefined) {
      isBusy.current = false;
      return;
    }
    // Saved, but with nothing to pay for: published without promotion.
    if (id === null) {
      publishFree();
      return;
    }
    const isGoingOn = await getPayParams(id, savedFee.current);
    if (!isGoingOn) isBusy.current = false;
  };

  return {
    ...state,
    isLocked: !record.isEditable,
    isSaved: record.isSaved,
    onChangeRow,
    onSubmit: () => void publishAction(),
  };
}
