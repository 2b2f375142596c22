// The edit form's work: load the listing, let every row, the chip, the pictures and the video
// change, and send the whole listing back. "确认修改" does nothing until the listing has loaded
// (a failed load leaves nothing to overwrite), and one busy flag keeps it to one request.
import { useEffect, useRef } from 'react';

import { request } from '../../config/request';
import { HomeListModel } from '../../model/home_list_model';
import { useDelayedClose, useIsMounted } from '../../utils/hooks';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { editBody, type EditPlace } from './listing_body';
import { EMPTY_FORM, formOfListing, placeOfListing } from './listing_form';
import { useListingForm, type ListingFormActions } from './use_listing_form';

export const EDIT_SUCCESS_TOAST = '更新成功';

export function usePublishEdit(id: string): ListingFormActions {
  const isAlive = useIsMounted();
  const { closeLater, isClosing } = useDelayedClose();
  const listing = useRef<HomeListModel | undefined>(undefined);
  // Set by a region pick that answered; stays for the rest of the visit.
  const isRegionChanged = useRef(false);
  const isBusy = useRef(false);
  const isLocked = () => isBusy.current || isClosing();
  const state = useListingForm(EMPTY_FORM, {
    isLocked,
    onRegionPicked: () => {
      isRegionChanged.current = true;
    },
  });
  const { current, change } = state;

  useEffect(() => {
    const requestData = async () => {
      const outcome = await request(
        'transferDetail',
        [
          ['id', id],
          ['is_edit', '1'],
        ],
        (data) => HomeListModel.fromJson(data),
      );
      if (!outcome.ok || !isAlive()) return;
      listing.current = outcome.value;
      change(() => formOfListing(outcome.value));
    };
    void requestData();
  }, [change, id, isAlive]);

  const publishAction = async () => {
    // Nothing to overwrite before a successful load.
    const loaded = listing.current;
    if (loaded === undefined || isLocked()) return;
    isBusy.current = true;
    const city = await Store.getCity();
    let place: EditPlace = { isPicked: false, ...placeOfListing(loaded) };
    if (isRegionChanged.current) place = { isPicked: true, province: await Store.getProvince(), city };
    const outcome = await request('editInfo', editBody(id, current(), place));
    if (!outcome.ok) {
      isBusy.current = false;
      return;
    }
    showToast(EDIT_SUCCESS_TOAST);
    closeLater(true);
  };

  // Nothing to lock: a saved edit closes the form.
  return { ...state, isLocked: false, isSaved: false, onChangeRow: state.setRow, onSubmit: () => void publishAction() };
}
